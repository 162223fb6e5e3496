// The spare library's own words. No page calls these operations, so no
// language table carries them.

export const PHRASES = {
  enterNumber: 'Enter a number',
  notANumber: 'Please enter a number',
  aboveMaximum: (max: unknown) => `Please enter a number no larger than ${max}`,
  sharePercentage: 'Share percentage',
  enterShare: 'Please enter the share percentage',
  reportTitle: 'Report',
  reportPlaceholder: 'What is wrong?',
  enterReport: 'Please say what is wrong',
  loginRoles: ['Personal user', 'Business user'],
  registrationKinds: ['Individual', 'Company', 'Agent', 'Store'],
  paymentMethods: ['WeChat Pay', 'Alipay'],
  chooseRole: 'Sign in as',
  chooseRegistration: 'Register as',
  choosePayment: 'Pay with',
  cacheCleared: 'Cache cleared',
  located: 'Location',
  locationOff: 'Location access is off',
  noFix: 'No location fix',
} as const;

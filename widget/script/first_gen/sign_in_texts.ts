// Texts of the first-generation sign-in screens that no language table
// holds: simplified Chinese where the phone's language is Chinese, English
// otherwise. Server message keys without a table text show these or, failing
// that, the key itself.

const zh = {
  registerEmail: '注册电子邮箱',
  authCode: '验证码',
  getAuthCode: '获取验证码',
  authCodeSec: '后重新获取',
  password: '密码',
  regist: '注册',
  login: '登录',
  agreeUserAgreement: '注册与登录即代表同意',
  quelmarUserAgreement: 'Maravel用户使用协议',
  loginByEmail: '邮箱登录',
  loginEmail: '请输入电子邮箱',
  welComReg: '欢迎注册',
  emailError: '电子邮箱格式不正确',
  retrievePassword: '找回密码',
  input_new_pwd: '新密码',
  complete: '完成',
  codeError: '验证码错误',
};

/**
 * Typed after the Chinese table, so a key missing here, or one that exists only here, fails the
 * type check.
 */
const en: typeof zh = {
  registerEmail: 'E-mail to register',
  authCode: 'Code',
  getAuthCode: 'Get code',
  authCodeSec: 's to a new code',
  password: 'Password',
  regist: 'Register',
  login: 'Sign in',
  agreeUserAgreement: 'Signing up or in, you agree to the ',
  quelmarUserAgreement: 'Maravel user agreement',
  loginByEmail: 'Sign in with e-mail',
  loginEmail: 'Please enter your e-mail',
  welComReg: 'Welcome',
  emailError: 'This e-mail address is not valid',
  retrievePassword: 'Retrieve password',
  input_new_pwd: 'New password',
  complete: 'Done',
  codeError: 'Wrong code',
};

/**
 * Derived from the table, so adding a key there widens the type by itself.
 */
export type SignInTexts = typeof zh;

/**
 * Looks for 'zh' anywhere in the tag and minds the case: 'zh-CN' and 'zh-TW' both give Chinese,
 * while 'en-US' or 'ZH' give English. firstGenTexts differs in that it takes a table code and
 * wants exactly 'zh'.
 */
export function signInTexts(tag: string): SignInTexts {
  return tag.includes('zh') ? zh : en;
}

/**
 * Kept apart from the sign-in texts, so each group of screens has its own type and lookup.
 */
const settingsZh = {
  setting: '设置',
  edit: '编辑',
  usrManage: '用户管理',
  weightUnit: '体重单位',
  lb: 'lb',
  balance: '我的秤',
  details: '详情',
  guide: '使用指南',
  trouble: '常见问题',
  agree: '用户协议',
  policy: '隐私政策',
  copyRight: '© Maravel',
  exitLog: '退出登录',
  deviceList: '设备列表',
  addDevice: '添加设备',
  delDeviceRemind: '确定删除这台秤吗？',
};

/**
 * Bound to the keys of the Chinese table in the same way as the sign-in pair; add a key to both or
 * neither compiles.
 */
const settingsEn: typeof settingsZh = {
  setting: 'Settings',
  edit: 'Edit',
  usrManage: 'Users',
  weightUnit: 'Weight unit',
  lb: 'lb',
  balance: 'My scales',
  details: 'Details',
  guide: 'Guide',
  trouble: 'Troubleshooting',
  agree: 'Terms',
  policy: 'Privacy',
  copyRight: '© Maravel',
  exitLog: 'Sign out',
  deviceList: 'Scales',
  addDevice: 'Add a scale',
  delDeviceRemind: 'Remove this scale?',
};

export type SettingsTexts = typeof settingsZh;

/**
 * Same rule as signInTexts, so both lookups agree on the language for a given tag. The shared
 * table object itself is returned, so callers must not change it.
 */
export function settingsTexts(tag: string): SettingsTexts {
  return tag.includes('zh') ? settingsZh : settingsEn;
}

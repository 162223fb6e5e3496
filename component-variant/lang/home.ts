// Texts of the home screen, its placeholder screens and the shared helpers.

export const HOME_EN = {
  scaleManage: 'Scales',
  history: 'History',
  getNewData: 'New data',
  trend: 'Trend',
  searchDevices: 'Scales found',
  linkDevice: 'Connect',
  testSucc: 'Measurement saved',
  offlineDataSync: 'Reading the measurements stored in the scale…',
  back: 'Back',
  connDeviceRemind: 'Step on the scale to wake it, then keep the phone close to it',
  exit: 'Exit',
  cancel: 'Cancel',
  kCalD: '{0} kcal/day',
  routeAdd: 'Scale management',
  routeSetting: 'Settings',
  routeData: 'History',
  routeAnalysis: 'Trend',
  routeTestInfo: 'Details',
  routeTestNew: 'Measurement',
  testNewWaiting: 'Connected. Reading the scale…',
};

/**
 * Without `as const` on the English table each field is a plain string, so this type fixes the
 * keys but leaves the wording free.
 */
export type HomeTexts = typeof HOME_EN;

/**
 * The annotation makes a missing or extra key a compile error. It cannot check the wording:
 * `kCalD` must keep its {0}, as `changeUnit` puts the number there.
 */
export const HOME_ZH: HomeTexts = {
  scaleManage: '设备管理',
  history: '历史',
  getNewData: '获取新数据',
  trend: '趋势',
  searchDevices: '搜索到的设备',
  linkDevice: '连接',
  testSucc: '测量成功',
  offlineDataSync: '正在同步秤上的离线数据…',
  back: '返回',
  connDeviceRemind: '请站上秤唤醒设备，并让手机靠近秤',
  exit: '退出',
  cancel: '取消',
  kCalD: '{0} 千卡/天',
  routeAdd: '设备管理',
  routeSetting: '设置',
  routeData: '历史',
  routeAnalysis: '趋势',
  routeTestInfo: '详情',
  routeTestNew: '测量',
  testNewWaiting: '已连接，正在读取秤上的数据…',
};

// The variant's own texts; the report's first-generation labels come from the
// first-generation tables so that both builds name a field alike.

import { FIRST_GEN_TABLES } from '../../widget/script/first_gen/texts';

/** Report labels the first-generation tables already hold. */
const SHARED_KEYS = [
  'saveImg',
  'jiRouZhiFangFenXi',
  'details2',
  'diBiaoZhun2',
  'biaoZhun2',
  'gaoBiaoZhun2',
  'biaoZhunFanWei',
  'normal',
  'tiZhong',
  'BFM',
  'chengFenFenXi',
  'shuiFen',
  'danBaiZhi',
  'wuJiYan',
  'feiPangFenXi',
  'tiZhiLv',
  'BMI',
  'tiXingJianCe',
  'jieDuanZhiFang',
  'jieDuanJiRou',
  'zuoShangBi',
  'youShangBi',
  'quGan',
  'zuoDaTui',
  'youDaTui',
  'tiXingWeiDu',
  'jingWei',
  'xiongWei',
  'yaoWei',
  'tunWei',
  'shenTiJunHeng',
  'shangZhiJunHeng',
  'xiaZhiJunHeng',
  'shangXiaJunHeng',
  'junHeng',
  'qingDuBuJun',
  'yanZhongBuJun',
  'qiTaFenXi',
  'neiZangZhiFang',
  'fuZhongPingGu',
  'BMR',
  'WHR',
  'kCalD',
  'pingFen',
  'tiZhongKongZhi',
  'zhiFangKongZhi',
  'jiRouKongZhi',
  'cha',
  'jianKang',
  'qiangZhuang',
  'getNewData',
] as const;

const OWN_EN = {
  baoGcaoDan: 'Report',
  female: 'Female',
  male: 'Male',
  SMM: 'Skeletal muscle',
  zongZhiFang: 'Total fat',
  zongJiRou: 'Total muscle',
  pianGao: 'On the high side',
  chaoGao: 'Very high',
  scaleManage: 'Scales',
  history: 'History',
  trend: 'Trend',
  searchDevices: 'Scales found',
  linkDevice: 'Connect',
  testSucc: 'Measurement done',
  offlineDataSync: 'Fetching the measurements stored in the scale…',
  back: 'Back',
  connDeviceRemind: 'Step on the scale to wake it, and keep the phone near it.',
  exit: 'Exit',
  cancel: 'Cancel',
};

type OwnKey = keyof typeof OWN_EN;
export type TextKey = (typeof SHARED_KEYS)[number] | OwnKey;

const OWN_ZH: Record<OwnKey, string> = {
  baoGcaoDan: '报告',
  female: '女',
  male: '男',
  SMM: '骨骼肌',
  zongZhiFang: '总脂肪',
  zongJiRou: '总肌肉',
  pianGao: '偏高',
  chaoGao: '超高',
  scaleManage: '设备管理',
  history: '历史',
  trend: '趋势',
  searchDevices: '搜索到的设备',
  linkDevice: '连接',
  testSucc: '测量成功',
  offlineDataSync: '正在同步秤中保存的测量数据…',
  back: '返回',
  connDeviceRemind: '请站上秤唤醒它，并让手机靠近秤。',
  exit: '退出',
  cancel: '取消',
};

function table(code: 'en' | 'zh'): Record<TextKey, string> {
  const shared = FIRST_GEN_TABLES[code];
  const picked = Object.fromEntries(SHARED_KEYS.map((k) => [k, shared[k]])) as Record<
    (typeof SHARED_KEYS)[number],
    string
  >;
  return { ...picked, ...(code === 'zh' ? OWN_ZH : OWN_EN) };
}

export const TEXTS = { en: table('en'), zh: table('zh') } as const;
export const TEXT_KEYS = Object.keys(TEXTS.en) as TextKey[];

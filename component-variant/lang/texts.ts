// Texts of the report. Its first-generation labels come from the
// first-generation tables, so that both builds name a field alike.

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
  'pingFen',
  'tiZhongKongZhi',
  'zhiFangKongZhi',
  'jiRouKongZhi',
  'cha',
  'jianKang',
  'qiangZhuang',
] as const;

/**
 * This table sets the report's own keys: `OwnKey` is derived from it, and a key added here must
 * also be added to `OWN_ZH` to compile.
 */
const OWN_EN = {
  baoGcaoDan: 'Report',
  female: 'Female',
  male: 'Male',
  SMM: 'Skeletal muscle',
  zongZhiFang: 'Total fat',
  zongJiRou: 'Total muscle',
  pianGao: 'On the high side',
  chaoGao: 'Very high',
};

type OwnKey = keyof typeof OWN_EN;
/**
 * A key belongs either to the shared list or to the own table; `TextKey` of the language index
 * builds on this union.
 */
export type ReportKey = (typeof SHARED_KEYS)[number] | OwnKey;

const OWN_ZH: Record<OwnKey, string> = {
  baoGcaoDan: '报告',
  female: '女',
  male: '男',
  SMM: '骨骼肌',
  zongZhiFang: '总脂肪',
  zongJiRou: '总肌肉',
  pianGao: '偏高',
  chaoGao: '超高',
};

/**
 * Copies only the listed keys out of the first-generation table, then adds the own texts. The own
 * ones are spread last, so they would win if a key stood in both.
 */
function table(code: 'en' | 'zh'): Record<ReportKey, string> {
  const shared = FIRST_GEN_TABLES[code];
  // `Object.fromEntries` forgets the exact key names, so the cast restores them.
  const picked = Object.fromEntries(SHARED_KEYS.map((k) => [k, shared[k]])) as Record<
    (typeof SHARED_KEYS)[number],
    string
  >;
  return { ...picked, ...(code === 'zh' ? OWN_ZH : OWN_EN) };
}

/**
 * Both tables are built once, when the module loads, and `langTable` spreads one of them into each
 * new result.
 */
export const REPORT_TEXTS = { en: table('en'), zh: table('zh') } as const;

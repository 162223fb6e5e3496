// The build's shared module: helpers of every screen.

export { parseBodyData } from '../../widget/script/first_gen/body_info';
export { getKongZhiInfo } from '../../widget/script/first_gen/kong_zhi';
export { getDateTimeObj, getDateTimeStr, getMonthDayNum, getTodayStr, setMonthDay } from './dates';
export { cacheBodyInfoData, uploadCacheFile } from './day_cache';
export { addBackHandle } from './exit_dialog';
export { COLORS, comStyles, tableStyle } from './styles';
export { changeUnit, compareDesc, getWeightUnit, StringFormat, toFixed2, UNIT_KIND } from './units';
export { confirmEmail, confirmPhone } from './validators';

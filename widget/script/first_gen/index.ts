// The first-generation body record, its control targets and the text-frame
// protocol: pure modules for the widget pages and the component variant alike.

export {
  BODY_KEYS,
  type BodyInfo,
  inForm,
  type ParseOptions,
  parseBodyData,
  type ValueForm,
} from './body_info';
export {
  DownloadDialogue,
  type DownloadPerson,
  type DownloadPhase,
  type DownloadPorts,
  dateFields,
} from './download';
export {
  bytesToText,
  macOf,
  readFrame,
  type TextFrame,
  TextFramer,
  textToBytes,
  wholeField,
  writeFrame,
} from './frames';
export { getKongZhiInfo, KONG_ZHI_KEYS, norms } from './kong_zhi';
export { CONTRAST_KEYS, contrastData, filterData, measuredAt, setZuKangData, ZU_KANG_KEYS } from './records';

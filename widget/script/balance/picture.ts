import { packagedPicture } from '../../../container/packaged';

/** The scale's picture in the scale lists and on the firmware window. */
export const DEVICE_PICTURE = packagedPicture('deviceGroup.png');

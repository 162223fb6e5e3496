// Addresses of the app package's static files. Pictures are served as plain
// files under one base, by the dev server and by the build alike, so every
// page, library and the host resolve a name here and never page-relatively:
// a page's document lives elsewhere (container/host/page.html).

/** The folder of the packaged pictures and the prompt tone, by widget path. */
export const PICTURE_FOLDER = 'widget/image';

/** A plain file name: no folder, no step up, nothing CSS or markup would read as syntax. */
const FILE_NAME = /^[\w-]+(?:\.[\w-]+)*$/;

/** The app's base address; scripts that run outside the bundler see the root. */
function appBase(): string {
  return import.meta.env?.BASE_URL ?? '/';
}

/** The address of a file of the app package by its widget path (`widget/image/bi1.wav`). */
export function packagedAddress(widgetPath: string): string {
  return `${appBase()}${widgetPath.replace(/^\/+/, '')}`;
}

/** The address of the packaged picture `widget/image/<name>`. */
export function packagedPicture(name: string): string {
  if (!FILE_NAME.test(name)) throw new Error(`not a picture name: ${JSON.stringify(name)}`);
  return packagedAddress(`${PICTURE_FOLDER}/${name}`);
}

// The build's own pictures, by file name (drawn into ./pictures).

const urls = import.meta.glob<string>('./pictures/*', { eager: true, query: '?url', import: 'default' });

export function pictureUrl(name: string): string | undefined {
  return urls[`./pictures/${name}`];
}

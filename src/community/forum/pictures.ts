// The body's reference to an uploaded picture: the service turns the tag into the picture.

const TAG_LENGTH = 8;

/** "\n<图片" + at most 8 characters of the file stem of `url` + ">\n". */
export function pictureTag(url: string): string {
  const file = url.slice(url.lastIndexOf('/') + 1);
  const dot = file.indexOf('.');
  const stem = dot < 0 ? file : file.slice(0, dot);
  // eslint-disable-next-line texts/no-bare-text -- the service's tag format, not a text shown as such
  return `\n<图片${Array.from(stem).slice(0, TAG_LENGTH).join('')}>\n`;
}

/** The name the upload carries: the picked file's own name, else the last segment of its address. */
export function uploadName(picked: { path: string; filename?: string }): string {
  return picked.filename || picked.path.slice(picked.path.lastIndexOf('/') + 1) || 'image.jpg';
}

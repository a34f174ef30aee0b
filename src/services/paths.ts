/**
 * A service path with each value put in as one encoded path segment:
 * servicePath`/accounts/people/${username}` sends "a/b" as "a%2Fb", never as two segments.
 * A value that would walk the path ("", "." or "..") is refused.
 */
export function servicePath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  let path = strings[0];
  values.forEach((value, i) => {
    const segment = String(value);
    if (segment === '' || segment === '.' || segment === '..') throw new Error(`Not a path segment: "${segment}"`);
    path += encodeURIComponent(segment) + strings[i + 1];
  });
  return path;
}

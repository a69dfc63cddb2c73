/** A CSS url() of `src` with its quote, backslash and line characters escaped, so it cannot leave the string. */
export const cssUrl = (src: string): string =>
  `url("${src.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;

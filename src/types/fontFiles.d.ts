// A bundled font file: its address in a browser bundle, an asset number in a phone's.
declare module '*.ttf' {
  const file: string | number;
  export default file;
}

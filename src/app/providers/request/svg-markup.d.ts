// An SVG file imported with the text loader (`with { loader: 'text' }`) is its markup text.
declare module '*.svg' {
  const markup: string;
  export default markup;
}

// The build reads an imported SVG file as its markup text.
declare module '*.svg' {
  const markup: string;
  export default markup;
}

// Leaflet's own ES module build, typed as the library it is.
declare module 'leaflet/dist/leaflet-src.esm.js' {
  export * from 'leaflet';
}

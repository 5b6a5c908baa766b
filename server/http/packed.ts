/** The folder inside the built app where the build keeps its brotli and gzip copies; static serving reads them from there. */
export const PACKED_DIR = ".packed";

// The pictures' size and palette: the app's colours and a few of their own.

export const W = 1200;
export const H = 800;
/** The label band: a strip across the lower third, inside any centred crop down to 2.1:1. */
export const BAND_TOP = 548;
export const BAND_H = 100;

export const C = {
  paper: "#f5f0e6",
  ink: "#1a1a1a",
  primary: "#2b5cff",
  accent: "#ec3f95",
  warn: "#ff5a36",
  sun: "#ffd23f",
  ok: "#17a865",
  // softer tints derived from the above
  cream: "#fffdf8",
  sky: "#bfd0ff",
  skyPale: "#e1e9ff",
  blueSoft: "#7d9bff",
  blueDeep: "#1d3fc4",
  navy: "#1b2559",
  night: "#121a44",
  pink: "#ffc6e0",
  pinkSoft: "#ff8cc2",
  peach: "#ffc3ad",
  orange: "#ff8a4c",
  sunPale: "#fff1b8",
  sunDeep: "#f5b400",
  mint: "#c4ecd5",
  leaf: "#3fbf7f",
  green: "#17a865",
  forest: "#0d6b43",
  lav: "#8f72f2",
  lavPale: "#d4c8ff",
  wood: "#c98a55",
  woodDark: "#8a5430",
  woodPale: "#e9c49a",
  stone: "#b8b0a3",
  stoneLight: "#ddd6ca",
  stonePale: "#ece6dc",
  snow: "#fbfcff",
  ice: "#dff3ff",
  teal: "#25b4d0",
  red: "#e2402b",
  gray: "#8c877e",
  white: "#ffffff",
  sand: "#f6dfa6",
} as const;

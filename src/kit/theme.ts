import "./theme.css";

/** The cyan palette; the one theme serves light and dark modes alike. */
export const cyanPalette = {
  primary: 0xff00bcd4,
  50: 0xffe0f7fa,
  100: 0xffb2ebf2,
  200: 0xff80deea,
  300: 0xff4dd0e1,
  400: 0xff26c6da,
  500: 0xff00bcd4,
  600: 0xff00acc1,
  700: 0xff0097a7,
  800: 0xff00838f,
  900: 0xff006064,
} as const;

export const appTheme = {
  title: "KOVRA",
  fontFamily: "IranYekan",
  palette: cyanPalette,
  locale: "en-US",
  initialRoute: "/",
} as const;

/** 0xAARRGGBB as a CSS colour. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r} ${g} ${b})` : `rgb(${r} ${g} ${b} / ${Math.round(a * 1000) / 10}%)`;
}

/** Declares the app's font families from the bundled font files. */
export async function loadAppFonts(urls: { text: string; icons: string }): Promise<void> {
  if (typeof FontFace === "undefined") return;
  const faces = [
    new FontFace(appTheme.fontFamily, `url("${urls.text}") format("woff2")`, { weight: "100 900" }),
    new FontFace("Material Icons", `url("${urls.icons}") format("woff2")`),
  ];
  for (const face of faces) document.fonts.add(face);
  await Promise.all(faces.map((face) => face.load())).catch(() => undefined);
}

/** Text that reads on a colour of the service's (a leave type's), for legend chips and painted days. */

const inks = new Map<string, string>();

/** Black or white text, whichever has the higher contrast on the colour. */
export function readableInk(r: number, g: number, b: number): "#000000" | "#ffffff" {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  return (luminance + 0.05) / 0.05 >= 1.05 / (luminance + 0.05) ? "#000000" : "#ffffff";
}

/** The ink for a CSS colour, as the browser reads it (white when it cannot); each colour is read once. */
export function inkOn(colour: string): string {
  const known = inks.get(colour);
  if (known) return known;
  const probe = document.createElement("span");
  probe.style.setProperty("color", colour);
  document.body.append(probe);
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(getComputedStyle(probe).color);
  probe.remove();
  const ink = rgb ? readableInk(Number(rgb[1]), Number(rgb[2]), Number(rgb[3])) : "#ffffff";
  inks.set(colour, ink);
  return ink;
}

/** A random colour text, "#" and three two-digit lower-case hexadecimal parts (red, green, blue). */
export function getRandomColor(random: () => number = Math.random): string {
  let color = '#';
  for (let i = 0; i < 3; i++) color += Math.floor(256 * random()).toString(16).padStart(2, '0');
  return color;
}

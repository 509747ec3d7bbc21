// The short clock of the kit's players and the camera's recording: whole minutes and seconds, "03:07".
const two = (n: number) => String(n).padStart(2, '0');

export function minutesClock(seconds: number): string {
  const s = Math.floor(seconds);
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

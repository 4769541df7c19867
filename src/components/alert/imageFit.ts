// The size a server picture is shown at: within 0.747 of the screen width and 0.65 of the screen
// height less 64 points, keeping its aspect; a picture that fits keeps its own size.
export function fitImage(width: number, height: number, screenWidth: number, screenHeight: number) {
  const boxWidth = 0.747 * screenWidth;
  const boxHeight = 0.65 * screenHeight - 64;
  const ratio = width / height;
  if (ratio > boxWidth / boxHeight) {
    if (width > boxWidth) return { width: boxWidth, height: boxWidth / ratio };
  } else if (height > boxHeight) {
    return { width: boxHeight * ratio, height: boxHeight };
  }
  return { width, height };
}

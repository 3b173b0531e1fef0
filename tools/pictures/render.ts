// Turns an SVG document into the bytes of a PNG or JPEG file.

import sharp from "sharp";

export async function renderSvg(svg: string, format: "png" | "jpg"): Promise<Buffer> {
  const image = sharp(Buffer.from(svg));
  if (format === "jpg") {
    return image.flatten({ background: "#ffffff" }).jpeg({ quality: 82, mozjpeg: true }).toBuffer();
  }
  return image.png({ compressionLevel: 9, palette: true, quality: 90, effort: 10 }).toBuffer();
}

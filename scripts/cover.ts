// The cover rule that the app draws the splash image with (resizeMode
// "cover"): scaled uniformly by the larger of the two ratios so that it fills
// the area, centred, the overflow cropped equally on both sides. For the
// splash preview only; nothing here ships.

export type Size = { width: number; height: number };

export type Cover = {
  /** Image pixels to area units. */
  scale: number;
  /** The part of the image that shows, in image pixels. */
  source: { left: number; top: number; width: number; height: number };
  /** The share of the image's width and height cut off, both sides together (0 to 1). */
  cropped: { width: number; height: number };
};

export function cover(image: Size, area: Size): Cover {
  if (!(image.width > 0 && image.height > 0 && area.width > 0 && area.height > 0)) {
    throw new Error(`Cannot cover ${area.width}×${area.height} with ${image.width}×${image.height}`);
  }
  const scale = Math.max(area.width / image.width, area.height / image.height);
  const width = Math.min(image.width, area.width / scale);
  const height = Math.min(image.height, area.height / scale);
  return {
    scale,
    source: { left: (image.width - width) / 2, top: (image.height - height) / 2, width, height },
    cropped: { width: 1 - width / image.width, height: 1 - height / image.height },
  };
}

/** "crops 18 % of the width (9 % each side)", or "crops nothing". */
export function describeCrop({ cropped }: Cover): string {
  const [side, share] = cropped.width > cropped.height ? ['width', cropped.width] : ['height', cropped.height];
  const percent = (value: number) => `${Math.round(value * 1000) / 10} %`;
  if (share < 0.0005) {
    return 'crops nothing';
  }
  return `crops ${percent(share)} of the ${side} (${percent(share / 2)} each side)`;
}

export type Insets = { top: number; right: number; bottom: number; left: number };

/** The area inside the insets: where the home screen draws the loading cover. */
export function safeArea(screen: Size, insets: Insets): Size {
  return {
    width: screen.width - insets.left - insets.right,
    height: screen.height - insets.top - insets.bottom,
  };
}

/*
 * Supplies invisible spacers whose one dimension is scaled from the design size to the screen. The
 * class getters pass fixed design sizes to two helpers, one for height and one for width. Scaling
 * runs on each access, so a box holds the scale of the moment it was read.
 */
import type { ReactElement } from 'react';
import { getHorizontalSize, getVerticalSize } from './size_utils';

function verticalGap(height: number): ReactElement {
  // Without flexShrink 0, a crowded flex column could squeeze the gap below its scaled height.
  return <div aria-hidden="true" style={{ height: getVerticalSize(height), flexShrink: 0 }} />;
}

/**
 * A span ignores width while it is inline, hence the inline-block display.
 */
function horizontalGap(width: number): ReactElement {
  return (
    <span
      aria-hidden="true"
      style={{ display: 'inline-block', width: getHorizontalSize(width), flexShrink: 0 }}
    />
  );
}

/** Fixed empty boxes of one scaled dimension; each getter builds a new box. */
export class SpaceBox {
  static get h4() {
    return verticalGap(4);
  }
  static get h6() {
    return verticalGap(6);
  }
  static get h10() {
    return verticalGap(10);
  }
  static get h12() {
    return verticalGap(12);
  }
  static get h16() {
    return verticalGap(16);
  }
  static get h20() {
    return verticalGap(20);
  }
  static get h24() {
    return verticalGap(24);
  }
  static get h32() {
    return verticalGap(32);
  }
  static get h40() {
    return verticalGap(40);
  }
  static get h56() {
    return verticalGap(56);
  }
  static get h60() {
    return verticalGap(60);
  }
  static get w2() {
    return horizontalGap(2);
  }
  static get w4() {
    return horizontalGap(4);
  }
  static get w6() {
    return horizontalGap(6);
  }
  static get w8() {
    return horizontalGap(8);
  }
  static get w10() {
    return horizontalGap(10);
  }
  static get w16() {
    return horizontalGap(16);
  }
  static get w24() {
    return horizontalGap(24);
  }
  static get w44() {
    return horizontalGap(44);
  }
}

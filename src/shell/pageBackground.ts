/**
 * What shows behind a page that draws no background of its own: a light grey in the light look
 * (the colour the pages were laid out against), the palette's background in the dark one.
 */
import { usePalette } from '../common/palette';
import { useDarkLook } from '../platform/look/darkLook';

const LIGHT_PAGE_BACKGROUND = 'rgb(242, 242, 242)';

export function usePageBackground(): string {
  const dark = useDarkLook();
  const palette = usePalette();
  return dark ? palette.background : LIGHT_PAGE_BACKGROUND;
}

/**
 * The least width and height of anything pressed with a finger (Apple's 44 pt, under Android's
 * 48 dp), so a small label is still a target a thumb finds.
 */
export const minTouchSize = 44;

/**
 * The process's layout direction. The platform fixes it when the interface starts; a forced
 * direction only takes effect at the next start, which `restart` brings about.
 */
export type DirectionFacility = {
  /** Whether this process lays out right to left; constant until the next start. */
  isRTL(): boolean;
  /** Allows and forces a direction for the next start of the interface. */
  forceRTL(rtl: boolean): void;
  /** Restarts the interface so that a forced direction takes effect. */
  restart(): void;
};

/** A short buzz of the phone. */
export type Vibrate = (milliseconds: number) => void;

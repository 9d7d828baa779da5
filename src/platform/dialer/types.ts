/** Hand a number to the phone dialer; `confirm` asks the rider first where the platform can. */
export type Dial = (number: string, options?: { confirm?: boolean }) => void;

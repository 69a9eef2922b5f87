/** The couriers who take paid orders; an order keeps the one it was given. */
const riders: [name: string, number: string][] = [
  ['Mark Anthony Dela Cruz', '+639171230001'],
  ['Jomar Villanueva', '+639181230002'],
  ['Rhea Manalo', '+639191230003'],
  ['Paolo Bautista', '+639201230004'],
  ['Kristine Ramos', '+639211230005'],
  ['Dennis Aquino', '+639221230006'],
];

export function riderFor(seed: number): [string, string] {
  return riders[Math.abs(seed) % riders.length];
}

/** The e-wallets offered on the gateway page, by the type the order records. */
export const ewallets: Record<string, string> = {
  GCASH: 'GCash',
  PAYMAYA: 'Maya',
  GRABPAY: 'GrabPay',
};

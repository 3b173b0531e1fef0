// The three investors the app store sells and the maker's price list for them. The list comes from
// the maker's server, so every entry is checked and only its price text is ever used, as text.

export interface Investor {
  productId: string;
  /** The button's label before the price. */
  label: string;
  /** Shown in the label until the price list has arrived. */
  placeholder: string;
  credit: number;
  message: string;
}

export const INVESTORS: readonly Investor[] = [
  {
    productId: "localbusinessman",
    label: "Local businessman invests £500k",
    placeholder: "£",
    credit: 500000,
    message: "A local businessman has invested £500k in your club!",
  },
  {
    productId: "russianoligarch",
    label: "Russian Tycoon invests £5m",
    placeholder: "££",
    credit: 5000000,
    message: "A Russian Tycoon has invested £5m in your club!",
  },
  {
    productId: "arabsheikh",
    label: "Arab Billionaire invests £50m",
    placeholder: "£££",
    credit: 50000000,
    message: "An Arab Billionaire has invested £50m in your club!",
  },
];

export const PRODUCT_IDS: readonly string[] = INVESTORS.map((i) => i.productId);

/** The entry whose arrival marks the price list as fully loaded. */
export const LAST_PRODUCT = "arabsheikh";

export function investorOf(productId: string): Investor | undefined {
  return INVESTORS.find((i) => i.productId === productId);
}

export interface PriceEntry {
  productId: string;
  price: string;
}

/**
 * The entries of a fetched price list that name one of our investors with a text price, in order.
 * The list is an array, or an object whose member values are taken in order; anything else in it
 * is ignored.
 */
export function priceEntries(list: unknown): PriceEntry[] {
  if (!list || typeof list !== "object") return [];
  const entries: unknown[] = Array.isArray(list) ? list : Object.values(list);
  const out: PriceEntry[] = [];
  for (const e of entries) {
    if (!e || typeof e !== "object") continue;
    const { id, price } = e as Record<string, unknown>;
    if (typeof id === "string" && typeof price === "string" && investorOf(id))
      out.push({ productId: id, price });
  }
  return out;
}

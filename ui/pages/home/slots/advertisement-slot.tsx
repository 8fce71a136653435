/** The right-hand column's foot: the advertisement strip, always 70 px high. */
export function AdvertisementSlot() {
  return <div data-testid="ad-slot" className="h-[70px] shrink-0" />;
}

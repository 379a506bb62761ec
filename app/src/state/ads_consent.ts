/**
 * Whether banners may ask for personalised ads. Written only by the consent step and the privacy
 * form; false until consent is known, so no banner is personalised on a guess.
 */
let personalised = false;

export function allowPersonalisedAds(): boolean {
  return personalised;
}

export function setAllowPersonalisedAds(allow: boolean): void {
  personalised = allow;
}

/** Test-only: back to the value of a fresh process. */
export function resetAdsConsentForTests(): void {
  personalised = false;
}

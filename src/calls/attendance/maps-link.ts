/**
 * A maps search for the venue. iOS opens its own maps from this https address; Android and the web
 * get the maps web address, which Android hands to the maps app when it is installed.
 */
export function directionsUrl(
  place: string,
  address: string,
  platform: 'android' | 'ios' | 'web',
): string {
  const query = encodeURIComponent(
    [place, address]
      .map((t) => t.trim())
      .filter((t) => t !== '')
      .join(', '),
  );
  return platform === 'ios'
    ? `https://maps.apple.com/?q=${query}`
    : `https://www.google.com/maps/search/?api=1&query=${query}`;
}

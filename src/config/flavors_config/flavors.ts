/** The brands a build can start with. */
export enum Flavors {
  orvelle = 'orvelle',
}

export function flavorText(flavor: Flavors): string {
  return `Flavors.${flavor}`;
}

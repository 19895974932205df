/** Which tab of the sections screen is current. */
export enum sectionsTabs {
  sections = 'sections',
  companies = 'companies',
}

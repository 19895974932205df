/** The request of one page of the signed-in user's favourites ("liked_products"). */
export class Favorite {
  constructor(
    readonly itemsPerPage: number,
    readonly startIndex: number,
    readonly userRoleId: number | null,
    /** 1 Arabic, 2 English: a JSON integer here, unlike the text of the other requests. */
    readonly languageId: number,
    readonly sortBy: string,
    readonly userId: number | null,
  ) {}

  /** The same request with the user and language of the moment it is sent. */
  withSender(userId: number | null, languageId: number): Favorite {
    return new Favorite(this.itemsPerPage, this.startIndex, this.userRoleId, languageId, this.sortBy, userId);
  }

  toJson(): { itemsPerPage: number; startIndex: number; user_role_id: number | null; language_id: number; sort_by: string; user_id: number | null } {
    return {
      itemsPerPage: this.itemsPerPage,
      startIndex: this.startIndex,
      user_role_id: this.userRoleId,
      language_id: this.languageId,
      sort_by: this.sortBy,
      user_id: this.userId,
    };
  }
}

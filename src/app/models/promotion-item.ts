/** One promotion. */
export class PromotionItem {
  Id = '';
  Title = '';
  Description = '';
  StartDate = '';
  /** Expiry, display text. */
  EndDate = '';
  IsActive = '';
  /** Address of a picture. */
  Image = '';
}

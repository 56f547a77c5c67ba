/**
 * Topics offered for feedback; an empty subcategories list skips the subtopic step.
 */
export interface FeedbackSubcategory {
  id: string;
  label: string;
  description?: string;
}

export interface FeedbackCategory {
  id: string;
  label: string;
  iconUrl?: string;
  description?: string;
  subcategories: FeedbackSubcategory[];
}

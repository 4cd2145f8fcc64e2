/** The sample texts of one content language, from which the posts, articles and comments are made. */
export interface Story {
  tag: string;
  /** A title; "{place}" stands for a place name. */
  title: string;
}

export interface SampleSource {
  name: string;
  /** The backend's key of the source, used in "source/" + url. */
  slug: string;
}

/** A sample commenter: a name in the language's own letters and the Latin first and last name of their address. */
export interface SampleCommenterName {
  name: string;
  first: string;
  last: string;
}

export interface LanguageTexts {
  lang: "ku" | "ar";
  places: readonly string[];
  stories: readonly Story[];
  videoStories: readonly Story[];
  videoPrefix: string;
  paragraphs: readonly string[];
  comments: readonly string[];
  replies: readonly string[];
  commenters: readonly SampleCommenterName[];
  sources: readonly SampleSource[];
  exchangeNames: Readonly<Record<string, string>>;
  page: {
    toasterButton: string;
    toasterMessage: string;
    related: string;
    watchLabel: string;
    termsTitle: string;
    termsText: string;
    privacyTitle: string;
    privacyText: string;
  };
}

/** A record's title in the three languages, under the member names the backend uses. */
export interface Titled {
  zh_title: string;
  en_title: string;
  mmr_title: string;
}

/** A title and an introduction in the three languages. */
export interface TitledIntro extends Titled {
  zh_intro: string;
  en_intro: string;
  mmr_intro: string;
}

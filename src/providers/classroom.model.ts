import type { BackendRecord, Id } from './api-provider';

// Answer records of the quiz classroom; the pages that read them name their fields.

export type ClassroomLevel = BackendRecord;
/** An answering round: its questions and the round's `log_id`. */
export type AnswerRound = BackendRecord;
export type SubmittedQuestion = BackendRecord;

/** A question the user submits, with four answers. */
export type QuestionSubmission = {
  readonly question: string;
  readonly answer: readonly { readonly content: string; readonly is_right: number | boolean }[];
};

export type AnswerRequest = {
  /** The round. */
  readonly log_id: Id;
  /** The chosen answer; left out when the question's time ran out. */
  readonly answer_id?: Id;
};

/*
 * Offers the quiz endpoints as typed calls, each passing one path and its named parameters to the
 * signed read or write of the base class; no failure is caught and no answer kept here.
 */
import { Injectable } from '@angular/core';
import { ApiProvider, ordered, type IdQuery, type PageQuery } from './api-provider';
import type {
  AnswerRequest,
  AnswerRound,
  ClassroomLevel,
  QuestionSubmission,
  SubmittedQuestion,
} from './classroom.model';

/** The quiz classroom; every call needs a sign-in. */
@Injectable({ providedIn: 'root' })
export class ClassroomProvider extends ApiProvider {
  /**
   * Read from the inherited api member, which works because a base class is constructed before the
   * subclass fields are initialised.
   */
  private readonly paths = this.api.classroomApi;

  getClassroomClassification(): Promise<ClassroomLevel[] | undefined> {
    return this.signedRead(this.paths.get_classroom_classification);
  }

  /** Starts a round of the level. */
  getClassroomTopic(query: IdQuery): Promise<AnswerRound | undefined> {
    return this.signedRead(this.paths.get_classroom_topic, ordered(query, 'id'));
  }

  /**
   * Resolves to the same round type as getClassroomTopic, so a caller can handle both answers
   * alike.
   */
  answerQuestion(request: AnswerRequest): Promise<AnswerRound | undefined> {
    return this.signedWrite(this.paths.answer_question, ordered(request, 'log_id', 'answer_id'));
  }

  setQuestion(request: QuestionSubmission): Promise<unknown> {
    return this.signedWrite(this.paths.set_question, ordered(request, 'question', 'answer'));
  }

  /** The questions the user has submitted. */
  getQuestionHistory(query: PageQuery): Promise<SubmittedQuestion[] | undefined> {
    return this.signedRead(this.paths.get_set_question_history, ordered(query, 'page', 'page_size'));
  }
}

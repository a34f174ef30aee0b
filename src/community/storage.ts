// Keys of the asynchronous store that the forum's forms keep their unsent bodies under.

/** The new-topic form's body: one for the whole app. */
export const TOPIC_DRAFT = 'topic-draft';

/** The reply form's body for one topic. */
export const postDraftKey = (topicId: number | string) => `post-draft-${topicId}`;

/** The feedback form's body, apart from the public topic form's. */
export const FEEDBACK_DRAFT = 'feedback-draft';

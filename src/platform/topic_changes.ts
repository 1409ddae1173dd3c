/**
 * Which FCM topics a start subscribes to and unsubscribes from, and which
 * it remembers. FCM tells an app nothing of its subscriptions, so the app
 * remembers every topic it may be subscribed to, until an unsubscribe from
 * it has succeeded: a topic taken out of app.json's pushTopics is then
 * unsubscribed at every start until FCM confirms it.
 */

export interface TopicChanges {
  /** Every topic of the settings, at every start, as FCM keeps no promise. */
  readonly subscribe: readonly string[];
  /** The remembered topics that the settings no longer list. */
  readonly unsubscribe: readonly string[];
  /**
   * Written before any request goes out, so no topic is subscribed before
   * it is remembered; undefined when what was remembered could not be read,
   * which then stays as it is for the next start.
   */
  readonly remember: readonly string[] | undefined;
}

/**
 * The changes for a start with the topics `configured`, after `remembered`
 * from the start before (undefined when it could not be read).
 */
export function topicChanges(
  remembered: readonly string[] | undefined,
  configured: readonly string[],
): TopicChanges {
  if (remembered === undefined) {
    return { subscribe: configured, unsubscribe: [], remember: undefined };
  }
  const unsubscribe = remembered.filter(topic => !configured.includes(topic));
  return {
    subscribe: configured,
    unsubscribe,
    remember: [...configured, ...unsubscribe],
  };
}

/** What is remembered once the unsubscribe from `topic` has succeeded. */
export function afterUnsubscribed(
  remembered: readonly string[],
  topic: string,
): readonly string[] {
  return remembered.filter(other => other !== topic);
}

/** The remembered topics as the native store keeps them: one text. */
export function storedTopics(topics: readonly string[]): string {
  return JSON.stringify(topics);
}

/**
 * The topics in what the native store kept (null: nothing yet, a first
 * start or one before the app remembered topics), or undefined when the
 * text is not what storedTopics writes: the caller then writes over it.
 */
export function topicsOfStored(
  stored: string | null,
): readonly string[] | undefined {
  if (stored === null) {
    return [];
  }
  let topics: unknown;
  try {
    topics = JSON.parse(stored);
  } catch {
    return undefined;
  }
  return Array.isArray(topics) &&
    topics.every(topic => typeof topic === 'string')
    ? topics
    : undefined;
}

// Loaded by Node as well (metro.config.js checks the setting before every
// bundle), so this file keeps to plain, erasable TypeScript.

export const pushTopicsSetting = '"pushTopics" in app.json';

// FCM's topic names: letters, digits and -_.~% only, up to 900 characters.
const topicName = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

/**
 * The FCM topics the app subscribes to, as app.json lists them: a list of
 * one or more distinct topic names. Throws, naming the setting, for anything
 * else.
 */
export function pushTopicsOf(setting: unknown): readonly string[] {
  const fix = `Set ${pushTopicsSetting} to a list of FCM topic names, for example ["breaking-news"].`;
  if (!Array.isArray(setting) || setting.length === 0) {
    throw new Error(
      `${pushTopicsSetting} is missing, empty or not a list. ${fix}`,
    );
  }
  const seen = new Set<string>();
  for (const topic of setting as unknown[]) {
    if (typeof topic !== 'string' || !topicName.test(topic)) {
      throw new Error(
        `${pushTopicsSetting} has ${JSON.stringify(
          topic,
        )}, which is not an FCM topic name ` +
          '(1 to 900 letters, digits and - _ . ~ %; no spaces or slashes). ' +
          fix,
      );
    }
    if (seen.has(topic)) {
      throw new Error(`${pushTopicsSetting} lists "${topic}" twice. ${fix}`);
    }
    seen.add(topic);
  }
  return [...seen];
}

export const pushChannelsSetting = '"pushChannels" in app.json';

/** A topic's own notification channel: its id is the topic's name. */
export interface TopicChannel {
  readonly id: string;
  /** What the reader sees in Android's notification settings. */
  readonly name: string;
}

// Android's recommended longest channel name; a longer one may be cut off
// (NotificationChannel's constructor).
const longestChannelName = 40;

/**
 * The topics with a notification channel of their own, as app.json's
 * pushChannels names them: an object from topics of `topics` to the names
 * readers see, each name once; none when the setting is absent. The default
 * channel (`defaultChannelId`) takes every other message. Throws, naming the
 * setting, for anything else.
 */
export function pushChannelsOf(
  setting: unknown,
  topics: readonly string[],
  defaultChannelId: string,
): readonly TopicChannel[] {
  const fix =
    `Set ${pushChannelsSetting} to an object from topics of ` +
    `${pushTopicsSetting} to the channel names readers see, for example ` +
    `{"${topics[0]}": "Top stories"}, or leave it out.`;
  if (setting === undefined) {
    return [];
  }
  if (
    typeof setting !== 'object' ||
    setting === null ||
    Array.isArray(setting)
  ) {
    throw new Error(`${pushChannelsSetting} is not an object. ${fix}`);
  }
  const channels: TopicChannel[] = [];
  for (const [topic, name] of Object.entries(setting)) {
    const named = `${pushChannelsSetting} names ${JSON.stringify(topic)}`;
    if (!topics.includes(topic)) {
      throw new Error(
        `${named}, which ${pushTopicsSetting} does not list. Add the topic ` +
          'there, or take its channel out. ' +
          fix,
      );
    }
    if (topic === defaultChannelId) {
      throw new Error(
        `${named}, whose channel would be the default channel ` +
          `"${defaultChannelId}" (messaging_android_notification_channel_id ` +
          'in firebase.json), which takes messages that name no channel. ' +
          'Leave the topic to the default channel. ' +
          fix,
      );
    }
    if (
      typeof name !== 'string' ||
      name.trim() !== name ||
      name.length === 0 ||
      name.length > longestChannelName
    ) {
      throw new Error(
        `${named} with ${JSON.stringify(name)}, which is not a channel name ` +
          `(1 to ${longestChannelName} characters, without spaces at either ` +
          'end; Android may cut a longer one off). ' +
          fix,
      );
    }
    if (channels.some(channel => channel.name === name)) {
      throw new Error(
        `${pushChannelsSetting} names two channels "${name}": the reader ` +
          'could not tell them apart. ' +
          fix,
      );
    }
    channels.push({ id: topic, name });
  }
  return channels;
}

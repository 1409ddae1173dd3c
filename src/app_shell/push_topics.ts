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

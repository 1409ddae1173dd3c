import {
  afterUnsubscribed,
  storedTopics,
  topicChanges,
  topicsOfStored,
} from './topic_changes';

describe('the topics a start follows', () => {
  it.each<
    [
      string,
      string[] | undefined,
      string[],
      { subscribe: string[]; unsubscribe: string[]; remember?: string[] },
    ]
  >([
    [
      'a first start',
      [],
      ['news', 'sport'],
      {
        subscribe: ['news', 'sport'],
        unsubscribe: [],
        remember: ['news', 'sport'],
      },
    ],
    [
      'the same settings as before',
      ['news', 'sport'],
      ['news', 'sport'],
      {
        subscribe: ['news', 'sport'],
        unsubscribe: [],
        remember: ['news', 'sport'],
      },
    ],
    [
      'a topic taken out',
      ['news', 'sport'],
      ['news'],
      {
        subscribe: ['news'],
        unsubscribe: ['sport'],
        remember: ['news', 'sport'],
      },
    ],
    [
      'a topic added',
      ['news'],
      ['news', 'weather'],
      {
        subscribe: ['news', 'weather'],
        unsubscribe: [],
        remember: ['news', 'weather'],
      },
    ],
    [
      'every topic replaced',
      ['news', 'sport'],
      ['weather'],
      {
        subscribe: ['weather'],
        unsubscribe: ['news', 'sport'],
        remember: ['weather', 'news', 'sport'],
      },
    ],
    [
      // Its unsubscribe failed at the start before: it is subscribed again.
      'a topic brought back while still remembered',
      ['news', 'sport'],
      ['sport', 'news'],
      {
        subscribe: ['sport', 'news'],
        unsubscribe: [],
        remember: ['sport', 'news'],
      },
    ],
    [
      'nothing readable remembered: nothing to unsubscribe, nothing written',
      undefined,
      ['news'],
      { subscribe: ['news'], unsubscribe: [], remember: undefined },
    ],
  ])('%s', (_case, remembered, configured, changes) => {
    expect(topicChanges(remembered, configured)).toEqual(changes);
  });

  it.each<[string[], string, string[]]>([
    [['news', 'sport'], 'sport', ['news']],
    [['news', 'sport', 'weather'], 'news', ['sport', 'weather']],
    // Already forgotten by another start: nothing changes.
    [['news'], 'sport', ['news']],
  ])(
    'forgets only the topic FCM confirmed: %j less %s',
    (remembered, topic, left) => {
      expect(afterUnsubscribed(remembered, topic)).toEqual(left);
    },
  );
});

describe('the remembered topics on disk', () => {
  it.each<[string, string | null, string[] | undefined]>([
    ['nothing stored yet', null, []],
    ['a list', storedTopics(['news', 'sport']), ['news', 'sport']],
    ['an empty list', storedTopics([]), []],
    ['not JSON', 'news,sport', undefined],
    ['not a list', '{"news":true}', undefined],
    ['a list of other things', '["news",7]', undefined],
    ['a lone string', '"news"', undefined],
    ['JSON null', 'null', undefined],
  ])('%s', (_case, stored, topics) => {
    expect(topicsOfStored(stored)).toEqual(topics);
  });
});

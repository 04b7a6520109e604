/*
 * Pins down the encoding of push topic names: exact results for sample topics, no two topics
 * sharing a name, and a way back by percent-decoding.
 */
import { describe, expect, it } from 'vitest';
import { encodeTopicName } from './topicName';

const allowed = /^[A-Za-z0-9\-_.~%]+$/;

describe('encodeTopicName', () => {
  it.each([
    ['ana~example.com', 'ana~example.com'],
    ['velnor-global-notifications', 'velnor-global-notifications'],
    ['Ana.Maria+gifts~Example.COM', 'Ana.Maria%2Bgifts~Example.COM'],
    ['a@b~example.com', 'a%40b~example.com'],
    ['50%~example.com', '50%25~example.com'],
    ["o'neil/x~ex.com", 'o%27neil%2Fx~ex.com'],
    ['jos\u00e9~ex.com', 'jos%C3%A9~ex.com'],
  ])('names the topic %j %j', (topic, name) => {
    expect(encodeTopicName(topic)).toBe(name);
    expect(name).toMatch(allowed);
  });

  it('gives different names to topics that differ only in characters it encodes', () => {
    // Each topic is followed by the text its own encoding yields. Because "%" is encoded too, a+b
    // becomes a%2Bb while a%2Bb becomes a%252Bb, and all six names stay distinct.
    const topics = ['a+b~x.com', 'a%2Bb~x.com', 'a b~x.com', 'a%20b~x.com', 'a@b~x.com', 'a%40b~x.com'];

    expect(new Set(topics.map(encodeTopicName)).size).toBe(topics.length);
  });

  it('turns back into the app topic by percent-decoding', () => {
    const topic = 'Zo\u00eb+\u2603@home~m\u00fcnchen.de';

    expect(decodeURIComponent(encodeTopicName(topic))).toBe(topic);
  });
});

// Addresses a news page asks the web view to open: its own articles with
// campaign and click tracking, and share links to other apps in the forms
// pages write them. Generated from a fixed seed, so every run times the
// same addresses.

export type AddressKind =
  | 'article (https)'
  | 'WhatsApp web (https)'
  | 'whatsapp://'
  | 'mailto:'
  | 'tel:'
  | 'intent://';

export interface CorpusAddress {
  readonly kind: AddressKind;
  readonly url: string;
}

export const corpusSeed = 0x5eed_2026;

type Random = () => number;

/* eslint-disable no-bitwise -- a seeded generator is 32-bit arithmetic */
/** mulberry32: tiny, fast and plenty for test data. */
function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
/* eslint-enable no-bitwise */

const alphanumeric =
  'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const sections = ['news', 'world', 'politics', 'business', 'sport', 'culture'];
const words = [
  'council',
  'approves',
  'budget',
  'storm',
  'warning',
  'rail',
  'strike',
  'talks',
  'resume',
  'election',
  'result',
  'hospital',
  'waiting',
  'times',
  'rise',
  'final',
  'league',
  'museum',
  'reopens',
  'record',
  'heat',
  'energy',
  'prices',
  'inquiry',
];

class Generator {
  constructor(private readonly random: Random, private readonly site: string) {}

  int(below: number): number {
    return Math.floor(this.random() * below);
  }

  pick<T>(items: readonly T[]): T {
    return items[this.int(items.length)] as T;
  }

  chance(p: number): boolean {
    return this.random() < p;
  }

  token(length: number): string {
    let text = '';
    for (let i = 0; i < length; i++) {
      text += alphanumeric[this.int(alphanumeric.length)];
    }
    return text;
  }

  digits(length: number): string {
    let text = '';
    for (let i = 0; i < length; i++) {
      text += String(this.int(10));
    }
    return text;
  }

  headline(): string {
    const count = 4 + this.int(6);
    return Array.from({ length: count }, () => this.pick(words)).join(' ');
  }

  ukPhone(): string {
    return `+44${this.pick(['20', '161', '131', '29', '7'])}${this.digits(8)}`;
  }

  article(): string {
    const date = `${2020 + this.int(7)}/${pad(1 + this.int(12))}/${pad(
      1 + this.int(28),
    )}`;
    const slug = this.headline().replaceAll(' ', '-');
    const query = [
      `utm_source=${this.pick(['facebook', 'x', 'newsletter', 'whatsapp'])}`,
      `utm_medium=${this.pick(['social', 'email', 'referral', 'cpc'])}`,
      `utm_campaign=${this.pick(['morning_briefing', 'breaking', 'weekend'])}`,
      `utm_content=${this.token(12)}`,
    ];
    if (this.chance(0.4)) {
      query.push(`fbclid=IwAR${this.token(58)}`);
    }
    if (this.chance(0.2)) {
      query.push(`gclid=${this.token(40)}`);
    }
    if (this.chance(0.3)) {
      query.push(
        `_ga=2.${this.digits(9)}.${this.digits(10)}-${this.digits(10)}`,
      );
    }
    const hash = this.chance(0.1) ? '#comments' : '';
    const path = `${this.pick(sections)}/${date}/${slug}-${this.digits(8)}`;
    return `${this.site}${path}?${query.join('&')}${hash}`;
  }

  shareText(): string {
    return encodeURIComponent(`${this.headline()} ${this.article()}`);
  }

  whatsAppWeb(): string {
    switch (this.int(4)) {
      case 0:
        return `https://wa.me/?text=${this.shareText()}`;
      case 1:
        return `https://wa.me/${this.ukPhone().slice(
          1,
        )}?text=${this.shareText()}`;
      case 2:
        return `https://api.whatsapp.com/send?phone=${this.ukPhone().slice(
          1,
        )}&text=${this.shareText()}`;
      default:
        return `https://api.whatsapp.com/send/?text=${this.shareText()}&type=custom_url&app_absent=0`;
    }
  }

  whatsApp(): string {
    return `whatsapp://send?text=${this.shareText()}`;
  }

  mailto(): string {
    const to = this.chance(0.3)
      ? `${this.pick(['newsdesk', 'letters', 'corrections'])}@sorvane.com`
      : '';
    const subject = encodeURIComponent(this.headline());
    return `mailto:${to}?subject=${subject}&body=${this.shareText()}`;
  }

  tel(): string {
    return this.chance(0.5)
      ? `tel:${this.ukPhone()}`
      : `tel:+44-20-7946-${this.digits(4)}`;
  }

  intent(): string {
    switch (this.int(3)) {
      case 0: {
        const text = this.shareText();
        const fallback = encodeURIComponent(`https://wa.me/?text=${text}`);
        return `intent://send?text=${text}#Intent;scheme=whatsapp;package=com.whatsapp;S.browser_fallback_url=${fallback};end`;
      }
      case 1: {
        const place = encodeURIComponent(`${this.pick(words)} street, London`);
        const fallback = encodeURIComponent(
          `https://maps.google.com/maps?q=${place}`,
        );
        return `intent://maps.google.com/maps?q=${place}#Intent;scheme=https;package=com.google.android.apps.maps;S.browser_fallback_url=${fallback};end`;
      }
      default: {
        const text = this.shareText();
        const fallback = encodeURIComponent(
          `https://x.com/intent/post?text=${text}`,
        );
        return `intent://post?message=${text}#Intent;scheme=twitter;package=com.twitter.android;S.browser_fallback_url=${fallback};end`;
      }
    }
  }
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Shares of each kind, roughly as a news page's navigations mix them. */
const mix: ReadonlyArray<
  readonly [AddressKind, number, (g: Generator) => string]
> = [
  ['article (https)', 0.5, g => g.article()],
  ['WhatsApp web (https)', 0.1, g => g.whatsAppWeb()],
  ['whatsapp://', 0.1, g => g.whatsApp()],
  ['mailto:', 0.1, g => g.mailto()],
  ['tel:', 0.05, g => g.tel()],
  ['intent://', 0.15, g => g.intent()],
];

export function buildCorpus(size: number, site: string): CorpusAddress[] {
  const random = seededRandom(corpusSeed);
  const generator = new Generator(random, site);
  const corpus: CorpusAddress[] = [];
  for (let i = 0; i < size; i++) {
    let roll = random();
    let chosen = mix[mix.length - 1]!;
    for (const entry of mix) {
      roll -= entry[1];
      if (roll < 0) {
        chosen = entry;
        break;
      }
    }
    corpus.push({ kind: chosen[0], url: chosen[2](generator) });
  }
  return corpus;
}

/*
 * Follows a video address from the stored record to the screen: embedOf rebuilds it from a
 * recognised host and an id, videoLibrary applies that to a delivery, and viewerSlides turns an
 * opened video and the delivery into slides with frame addresses. The kind tables returned on the
 * way link an embed address to the rule that built it, and the picture functions choose by that
 * kind. The share texts are checked on their own with fixed addresses.
 */
import { describe, expect, it } from 'vitest';
import { clubVideo, VIDEO_SETTINGS as SETTINGS } from '../testing/video-fixtures';
import { videoHeadline } from './dashboard-panels';
import {
  embedOf,
  isEmbedAddress,
  sharePicture,
  thumbnail,
  videoLibrary,
  videoShares,
  viewerSlides,
  whatsAppLink,
  type ClubVideo,
} from './video';

/**
 * The expected addresses are written out instead of being built from the settings, so a changed
 * template in the fixtures makes these cases fail.
 */
const YT = (id: string) => `https://www.youtube.com/embed/${id}`;
const FB = (id: string) => `https://www.facebook.com/video/embed?video_id=${id}`;

describe('embedOf, the one embed rule of the dashboard, the library and the viewer', () => {
  // The social path "/club/videos/10157_2/" splits into five pieces with an empty last one, so the
  // id is the piece before it. The scheme comes from the template, which is why an http link ends
  // up on https, and the "?t=5" of a short link is lost because only the id is carried over.
  it.each([
    ['short link with "?t=5"', 'https://youtu.be/dQw4w9WgXcQ?t=5', YT('dQw4w9WgXcQ'), 'video site'],
    ['short link', 'https://youtu.be/dQw4w9WgXcQ', YT('dQw4w9WgXcQ'), 'video site'],
    [
      'social link with its closing "/", rebuilt on https',
      'http://www.facebook.com/club/videos/10157_2/',
      FB('10157_2'),
      'social network',
    ],
    ['watch link', 'https://www.youtube.com/watch?v=a-B_c9&list=x', YT('a-B_c9'), 'video site'],
    ['embed address', YT('a-B_c9'), YT('a-B_c9'), 'video site'],
  ])('%s → the rebuilt embed address and its kind', (_, address, expected, kind) => {
    expect(embedOf(address, SETTINGS)).toEqual({ address: expected, kind });
  });

  it.each([
    ['an unknown host', 'https://videos.example.com/embed/abc'],
    ['a javascript: address', 'javascript:alert(1)//youtu.be/abc'],
    ['a data: address', 'data:text/html,<script>alert(1)</script>'],
    ['an id with "/"', 'https://youtu.be/abc/def'],
    ['an id with quotes', 'https://youtu.be/abc"onload="x'],
    ["an id with '", "https://www.youtube.com/watch?v=abc'x"],
    ['a social link without its closing "/"', 'https://www.facebook.com/club/videos/1234'],
    ['an overlong id', `https://youtu.be/${'a'.repeat(65)}`],
    ['a main-host page without id', 'https://www.youtube.com/channel/abc'],
    ['an address without "//"', 'youtu.be/abc'],
    ['a host with credentials', 'https://x@youtu.be/abc'],
    ['no address', undefined],
  ])('%s → no frame', (_, address) => {
    expect(embedOf(address, SETTINGS)).toBeUndefined();
  });

  it('recognises nothing without settings', () => {
    expect(embedOf('https://youtu.be/abc', undefined)).toBeUndefined();
  });

  // The check cuts off the template text around "{id}" and tests what remains. With "?autoplay=1"
  // the remainder is "abc?autoplay=1", which is not an id, so even a small addition to a rebuilt
  // address is refused.
  it.each([
    [YT('abc'), true],
    [FB('123'), true],
    ['https://youtu.be/abc', false],
    [`${YT('abc')}?autoplay=1`, false],
    [YT('a"b'), false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s is a rebuilt embed address: %s', (address, expected) => {
    expect(isEmbedAddress(address, SETTINGS)).toBe(expected);
  });
});

describe('videoLibrary', () => {
  const keys = (videos: ClubVideo[]) => videos.map((v) => v.$key);

  it('takes the headline of the greater key and shows the other headline nowhere', () => {
    // The records are frozen, so a write to a delivered one would throw here. Each later headline
    // replaces the one before, so k3 wins over k1 because the delivery is in key order, and k1 is
    // not moved to the list.
    const library = videoLibrary(
      [
        clubVideo('k1', { IsHeadLine: true }),
        clubVideo('k2'),
        clubVideo('k3', { IsHeadLine: 1, VideoURL: 'https://youtu.be/h3?t=5' }),
        clubVideo('k4', { IsActive: 1 }),
      ].map((v) => Object.freeze(v)),
      SETTINGS,
    );
    expect(library.headline).toMatchObject({ $key: 'k3', VideoURL: YT('h3') });
    expect(keys(library.list)).toEqual(['k2', 'k4']);
    // A card keeps its stored address and gets the embed address in a separate field, while the
    // headline has its VideoURL replaced. viewerSlides relies on this difference to find the frame
    // address.
    expect(library.list.map((v) => [v.VideoURL, v.UnsanitizedVideoURL])).toEqual([
      ['https://youtu.be/k2', YT('k2')],
      ['https://youtu.be/k4', YT('k4')],
    ]);
  });

  // IsActive is tested before IsHeadLine, so an inactive headline is dropped and does not become a
  // card. The text "true" does not count as on, so that video stays an ordinary card.
  it.each<[string, Partial<ClubVideo>, 'headline' | 'list' | 'nowhere']>([
    ['an inactive headline', { IsActive: false, IsHeadLine: true }, 'nowhere'],
    ['an inactive video', { IsActive: 0 }, 'nowhere'],
    ['a video without IsActive', { IsActive: undefined }, 'nowhere'],
    [
      'a headline the dashboard skips (IsEnable false)',
      { IsHeadLine: true, IsEnable: false },
      'headline',
    ],
    ['a disabled video', { IsEnable: false }, 'list'],
    ['a headline stored as "true"', { IsHeadLine: 'true' }, 'list'],
  ])('%s shows in: %s', (_, fields, where) => {
    const library = videoLibrary([clubVideo('k1', fields)], SETTINGS);
    const found =
      library.headline?.$key === 'k1' ? 'headline' : library.list.length ? 'list' : 'nowhere';
    expect(found).toBe(where);
  });

  it('frames nothing for an address it does not rebuild, and keeps the kinds it found', () => {
    const library = videoLibrary(
      [
        clubVideo('k1', { IsHeadLine: true, VideoURL: 'https://evil.test/x' }),
        clubVideo('k2', { VideoURL: 'https://www.facebook.com/c/videos/77/' }),
        clubVideo('k3', { VideoURL: undefined }),
      ],
      SETTINGS,
    );
    // An address that cannot be rebuilt becomes empty text instead of passing through as stored.
    // It also adds nothing to the kinds, so k2 is the only entry there.
    expect(library.headline?.VideoURL).toBe('');
    expect(library.list.map((v) => v.UnsanitizedVideoURL)).toEqual([FB('77'), '']);
    expect([...library.kinds]).toEqual([[FB('77'), 'social network']]);
  });

  it('keeps the dashboard’s own rule apart: it needs IsEnable, on the same transform', () => {
    const videos = [clubVideo('k1', { IsHeadLine: true, IsEnable: false })];
    // One record gives a headline under the library's rule and none under the dashboard's, so the
    // two cannot share a single filter.
    expect(videoLibrary(videos, SETTINGS).headline?.$key).toBe('k1');
    expect(videoHeadline(videos, SETTINGS)).toBeUndefined();
  });
});

describe('pictures', () => {
  // The kind decides, not the look of the address: without a kind, even a valid video-site embed
  // gets the default picture.
  it.each([
    ['a video-site card', YT('abc'), 'video site', 'https://img.youtube.com/vi/abc/0.jpg'],
    ['a social card', FB('123'), 'social network', 'https://pictures.test/video.png'],
    ['a card of no kind', YT('abc'), undefined, 'https://pictures.test/video.png'],
  ] as const)('%s → %s', (_, embed, kind, picture) => {
    expect(thumbnail(embed, kind, SETTINGS)).toBe(picture);
  });

  // A social address gets the network's own picture here, while the same address on a card gets
  // the default. Empty text holds no id, so it falls back to the default too.
  it.each([
    ['a video-site slide', 'video site', YT('abc'), 'https://img.youtube.com/vi/abc/0.jpg'],
    ['a social slide', 'social network', FB('123'), 'https://graph.facebook.com/123/picture'],
    ['the first slide (no kind)', undefined, YT('abc'), 'https://pictures.test/video.png'],
    ['a slide without address', 'video site', '', 'https://pictures.test/video.png'],
  ] as const)('%s shares %s', (_, kind, address, picture) => {
    expect(sharePicture(kind, address, SETTINGS)).toBe(picture);
  });
});

describe('viewerSlides', () => {
  const delivered = [
    clubVideo('k1', { IsHeadLine: true }),
    clubVideo('k2', { VideoURL: 'https://www.facebook.com/c/videos/22/' }),
    clubVideo('k3', { IsActive: false }),
    clubVideo('k4', { IsHeadLine: true }),
  ].map((v) => Object.freeze(v));
  // k4 is the last active headline and so the library's headline; k2 is left as the only card. The
  // cases below open these two.
  const library = videoLibrary(delivered, SETTINGS);

  it('opened from the headline: its embed first, then every other active video, headlines too', () => {
    // The headline has no UnsanitizedVideoURL, so its VideoURL, already the embed address, is used
    // for the frame.
    const { slides, kinds } = viewerSlides(library.headline!, delivered, SETTINGS);
    expect(slides.map((s) => [s.video.$key, s.frame])).toEqual([
      ['k4', YT('k4')],
      ['k1', YT('k1')],
      ['k2', FB('22')],
    ]);
    // On the slides after the first, VideoURL is replaced by the embed address, so the record and
    // the frame hold the same text.
    expect(slides[2].video.VideoURL).toBe(FB('22'));
    // The first slide is never transformed here.
    expect(kinds.has(YT('k4'))).toBe(false);
    expect(kinds.get(FB('22'))).toBe('social network');
  });

  it('opened from a card: its embed first, its share address the stored one', () => {
    const opened = library.list[0];
    const { slides } = viewerSlides(opened, delivered, SETTINGS);
    expect(slides.map((s) => s.video.$key)).toEqual(['k2', 'k1', 'k4']);
    // A card carries both addresses: the frame takes the rebuilt one and VideoURL stays as stored.
    expect(slides[0]).toMatchObject({
      frame: FB('22'),
      video: { VideoURL: 'https://www.facebook.com/c/videos/22/' },
    });
  });

  it('frames a handed address only when it is a rebuilt one', () => {
    const opened = { ...clubVideo('k9'), UnsanitizedVideoURL: 'javascript:alert(1)' };
    // UnsanitizedVideoURL is preferred whenever the field exists, with no fallback to VideoURL if
    // it is refused. The opened video still gets its slide, although the delivery is empty.
    expect(viewerSlides(opened, [], SETTINGS).slides).toEqual([{ video: opened, frame: '' }]);
  });
});

describe('videoShares', () => {
  const video = clubVideo('k1', {
    ParentClubName: 'Riverside',
    VideoTitle: 'Final',
    VideoDescription: 'Set one\nSet two',
  });

  it('gives the five entries their texts, pictures and links', () => {
    // Blanks and line breaks are part of the expected result: the email body has two blanks after
    // the opening, the WhatsApp message one. WhatsApp gets neither the picture nor the slide
    // address.
    expect(videoShares(video, 'https://youtu.be/k1', 'https://pictures.test/video.png')).toEqual({
      whatsApp: {
        message: 'Check out the latest video from Riverside\n\nFinal\n\n\nSet one\nSet two',
        image: '',
        link: '',
      },
      facebook: {
        message: '#Riverside\n\nFinal',
        image: 'https://pictures.test/video.png',
        link: 'https://youtu.be/k1',
      },
      twitter: {
        message: '#Riverside\n\nFinal',
        image: 'https://pictures.test/video.png',
        link: 'https://youtu.be/k1',
      },
      instagram: { message: '#Riverside\n\nFinal', image: 'https://pictures.test/video.png' },
      email: {
        body: 'Check out the latest video from  Riverside\n\nSet one\nSet two\nhttps://youtu.be/k1',
        subject: 'Final',
        to: [],
        cc: [],
        bcc: [],
        attachment: '',
      },
    });
  });

  it('counts missing fields as empty text', () => {
    const shares = videoShares({ $key: 'k1' }, '', '');
    // With every field empty only the fixed parts remain: the opening, its two blanks, two line
    // breaks before the description and one after it.
    expect(shares.email.body).toBe('Check out the latest video from  \n\n\n');
    expect(shares.facebook.message).toBe('#\n\n');
  });

  // The two line breaks stay even when the record has no address.
  it.each([
    [{ VideoURL: 'https://youtu.be/k1' }, '\n\nhttps://youtu.be/k1'],
    [{}, '\n\n'],
  ])('links WhatsApp to the stored address %j', (stored, link) => {
    expect(whatsAppLink(stored)).toBe(link);
  });
});

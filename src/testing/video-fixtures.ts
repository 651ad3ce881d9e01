import type { ClubVideo, VideoEmbedSettings } from '../model/video';

/** Video settings as a production build has them. */
export const VIDEO_SETTINGS: VideoEmbedSettings = {
  socialHost: 'www.facebook.com',
  shortHost: 'youtu.be',
  mainHost: 'www.youtube.com',
  socialEmbed: 'https://www.facebook.com/video/embed?video_id={id}',
  videoEmbed: 'https://www.youtube.com/embed/{id}',
  thumbnailHost: 'https://img.youtube.com',
  graphHost: 'https://graph.facebook.com',
  defaultPicture: 'https://pictures.test/video.png',
};

/** An active video of the parent club `parentClubKey`; `fields` override. */
export function clubVideo(
  key: string,
  fields: Partial<ClubVideo> = {},
  parentClubKey = '-ParentClub',
): ClubVideo {
  return {
    $key: key,
    IsActive: true,
    IsEnable: true,
    IsHeadLine: false,
    ParentClubKey: parentClubKey,
    ParentClubName: 'Riverside',
    VideoTitle: `Title ${key}`,
    VideoDescription: `About ${key}`,
    AssociatedActivity: `Activity ${key}`,
    VideoURL: `https://youtu.be/${key}`,
    ...fields,
  };
}

/** A video as stored: without its `$key`. */
export const storedVideo = ({ $key: _key, ...fields }: ClubVideo) => fields;

/*
 * Picks a court's bundled picture from its activity first and, for tennis alone, from its surface.
 */
import badminton from '../assets/imgs/courts/badminton.svg';
import court from '../assets/imgs/courts/court.svg';
import tennisClay from '../assets/imgs/courts/tennis-clay.svg';
import tennisGrass from '../assets/imgs/courts/tennis-grass.svg';
import tennisHard from '../assets/imgs/courts/tennis-hard.svg';
import tennisTurf from '../assets/imgs/courts/tennis-turf.svg';
import tennis from '../assets/imgs/courts/tennis.svg';

const TENNIS_BY_SURFACE: Record<string, string> = {
  Grass: tennisGrass,
  Clay: tennisClay,
  Hardcourt: tennisHard,
  Astroturf: tennisTurf,
};

/** The picture of a court on the per-court board, by its activity and surface. */
export function courtPicture(record: { ActivityName?: unknown; Surface?: unknown }): string {
  if (record.ActivityName === 'Badminton') return badminton;
  if (record.ActivityName === 'Tennis') {
    const surface = typeof record.Surface === 'string' ? record.Surface : '';
    // Names must match exactly: Clay gives the clay court, while "clay", an unlisted surface or
    // one that isn't a string gives the plain tennis court.
    return TENNIS_BY_SURFACE[surface] ?? tennis;
  }
  return court;
}

import { MoodStyleModel } from '../model/mood-style-model';

/** The built-in mood sets: title as shown (not translated) and picture folder, in order. */
export const MOOD_SETS: readonly { title: string; folder: string }[] = Object.freeze([
  { title: 'Normal Style', folder: 'emotion' },
  { title: 'Boy emoji', folder: 'boy' },
  { title: 'Brown Dog emoji', folder: 'brown_dog' },
  { title: 'Dragon emoji', folder: 'dragon' },
  { title: 'Bear emoji', folder: 'bear' },
  { title: 'Bread emoji', folder: 'bread' },
  { title: 'Cat emoji', folder: 'cat' },
  { title: 'Egg', folder: 'egg' },
  { title: 'Lion emoji', folder: 'lion' },
  { title: 'Man Face', folder: 'man_face' },
  { title: 'Monkey emoji', folder: 'monkey' },
  { title: 'Robot emoji', folder: 'robot' },
  { title: 'Shiba emoji', folder: 'shiba' },
]);

/** How many pictures every mood set has. */
export const MOODS_PER_SET = 10;

/** The mood sets the user chooses from; the first, "Normal Style", is the default. A new list each call. */
export function moodStyleListData(): MoodStyleModel[] {
  return MOOD_SETS.map(
    ({ title, folder }) =>
      new MoodStyleModel({
        title,
        images: Array.from(
          { length: MOODS_PER_SET },
          (_, i) => `assets/emotion/${folder}/${folder}_${i + 1}.png`,
        ),
      }),
  );
}

/** The default mood set ("Normal Style"); its first picture is a new entry's first mood. */
export function defaultMoodStyle(): MoodStyleModel {
  return moodStyleListData()[0]!;
}

/*
 * Holds the ten built-in diary templates as language-neutral parts and turns a template's body
 * into JSON insert operations. Small builder functions create the parts, and the template function
 * flattens and freezes them once, when the module loads. No text is translated at that point:
 * templateContent passes each part through toOperation, which looks up the text in the current
 * language and adds the attributes of its shape. Content built earlier therefore keeps its old
 * language, and has to be built again after a switch. The key listing walks the same sources
 * without translating anything.
 */
import { translate } from '../../../kernel/services/language-service';

/** How one operation of a template body looks, before its text is translated. */
export type TemplatePart =
  | { readonly shape: 'picture'; readonly path: string }
  | { readonly shape: 'blank' }
  | {
      /**
       * These seven shapes share one union member because they are handled alike: the key is
       * translated and the attributes come from SHAPE_ATTRIBUTES. Only labelLine differs, by a
       * line break added after its text.
       */
      readonly shape: 'plain' | 'lead' | 'heading' | 'label' | 'labelLine' | 'bullet' | 'numbered';
      /**
       * The English wording itself is the key, including emoji, punctuation and leading blanks.
       * Rewording a text here therefore also changes what its translations are looked up by, so
       * the language data has to change with it.
       */
      readonly key: string;
    }
  /** A heading that stays in English in every language. */
  | { readonly shape: 'fixedHeading'; readonly text: string };

/** One built-in template as written: ids, translation keys and pictures. */
export interface TemplateSource {
  /**
   * Ids run from '1' to '10' in list order and are unique. They are strings, so a lookup has to
   * compare with '1', not with the number 1.
   */
  readonly id: string;
  /** Translation key of the title. */
  readonly title: string;
  /**
   * Asset path of the preview picture. In each of the ten templates the body embeds this same path
   * exactly once, but the path is written out separately there, so replacing a picture means
   * changing both places.
   */
  readonly thumbnail: string;
  /** The suggested tags: id and translation key of the name. */
  readonly tags: readonly { readonly id: string; readonly name: string }[];
  /**
   * The parts in reading order, already flattened to one level. Each of the ten bodies ends with a
   * blank part, so its last operation is a lone line break; keep that when adding parts at the
   * end.
   */
  readonly body: readonly TemplatePart[];
}

/**
 * Picks the union member that has a key and takes its shape names, so pictures, blanks and fixed
 * headings drop out. A shape name added to that member joins this type by itself, and
 * SHAPE_ATTRIBUTES then fails to compile until it has an entry for it.
 */
type TextShape = Extract<TemplatePart, { key: string }>['shape'];

/**
 * Makes a builder for one shape: the first call fixes the shape, the second turns any number of
 * keys into one part each, in the order given. For example, label("Today's Goals:", '1. Primary
 * Goal:') yields two label parts, not one part with two texts. The result is an array even for a
 * single key, which is why template flattens the body.
 */
const texts =
  (shape: TextShape) =>
  (...keys: string[]): TemplatePart[] =>
    keys.map((key) => ({ shape, key }));

/**
 * Returns a single part rather than an array, unlike the text builders. The path goes into the
 * operation as it stands and is never translated.
 */
const picture = (path: string): TemplatePart => ({ shape: 'picture', path });
/**
 * One object shared by all the bodies that use it. That works because toOperation only reads the
 * part and builds a new operation for each place where it occurs.
 */
const blank: TemplatePart = { shape: 'blank' };
/**
 * Text without any attributes, used for the opening paragraph of templates 1, 3 and 4. Templates 3
 * and 4 use the same paragraph, so they share one translation key.
 */
const plain = texts('plain');
/**
 * Opening text in bold with its own colour, used only by template 2, whose body begins with text
 * instead of a picture.
 */
const lead = texts('lead');
/**
 * A coloured section title that follows the language. It looks the same as a fixed heading; the
 * difference is only that its text is translated.
 */
const heading = texts('heading');
/**
 * A bold italic line that gets no line break of its own. Use labelLine where the break has to be
 * part of the same insert.
 */
const label = texts('label');
/**
 * Same look as label, but toOperation appends a line break. The key is written without the break,
 * so it stays the same key that a label with this wording would use.
 */
const labelLine = texts('labelLine');
/**
 * Each argument becomes its own list operation, so a list of several points is written as one call
 * with several texts.
 */
const bullet = texts('bullet');
/**
 * Marks its texts as items of an ordered list. Prefixes such as 'Tip 1:' or 'Goal 1:' belong to
 * the wording of the key and are translated along with it; nothing here counts them.
 */
const numbered = texts('numbered');
/**
 * Keeps its wording in text instead of key. That one difference keeps it away from translate and
 * also out of templateTranslationKeys, which looks for a key property. Template 4 uses it for two
 * headings, while its last heading is an ordinary, translated one.
 */
const fixedHeading = (text: string): TemplatePart => ({ shape: 'fixedHeading', text });

/**
 * Lets a body be written as a mix of single parts and the arrays that the text builders return,
 * then flattens it by one level. Template 1 becomes 21 parts this way: 1 picture, 1 paragraph, 3
 * blanks, 2 headings, 7 bullets and 7 numbered steps. The flattened body has to come after the
 * spread, or the nested one from the source would win. Freezing covers the template object and its
 * body array; the tags and the single parts are guarded by their readonly types only.
 */
const template = (
  source: Omit<TemplateSource, 'body'> & { body: (TemplatePart | TemplatePart[])[] },
): TemplateSource => Object.freeze({ ...source, body: Object.freeze(source.body.flat()) });

/** The ten built-in templates, in list order. */
export const TEMPLATE_SOURCES: readonly TemplateSource[] = Object.freeze([
  template({
    id: '1',
    title: 'Cooking Recipe Diary - Creamy Pasta',
    thumbnail: 'assets/images/template_diary_1.png',
    tags: [
      { id: '1', name: 'food' },
      { id: '2', name: 'cooking' },
      { id: '3', name: 'noodle' },
    ],
    body: [
      picture('assets/images/template_diary_1.png'),
      plain(
        'This rich and creamy pasta is the perfect comfort food. With its smooth, velvety sauce and savory flavors, it’s ideal for a cozy dinner or a special occasion.',
      ),
      blank,
      heading('🛴 Ingredients:'),
      bullet(
        'Pasta: 250g (your choice of type)',
        'Butter: 2 tablespoons',
        'Garlic: 3 cloves, minced',
        'Heavy Cream: 1 cup',
        'Parmesan Cheese: 3/4 cup, grated',
        'Salt & Pepper: to taste',
        'Parsley: for garnish, chopped',
      ),
      blank,
      heading('🥄 Instructions:'),
      numbered(
        'Cooking the pasta according to the package until al dente.',
        'In a large pan, melt the butter over medium heat.',
        'Pour in the heavy cream and stir continuously. Let it simmer for 3-4 minutes until it starts to thicken.',
        'Gradually add the grated Parmesan cheese, stirring constantly until the cheese is melted and the sauce is smooth.',
        'Season with salt and pepper to taste. Adjust the consistency with a bit of pasta water if the sauce is too thick',
        'Toss the cooked pasta in the creamy sauce, ensuring each piece is well-coated.',
        'Garnish with chopped parsley and serve immediately while hot.',
      ),
      blank,
    ],
  }),
  template({
    id: '2',
    title: 'Climbing Tips',
    thumbnail: 'assets/images/climbing.png',
    tags: [
      { id: '14', name: 'climbing' },
      { id: '15', name: 'travel' },
    ],
    body: [
      lead(
        'Write down your thoughts and reflections about the climb. Consider what went well, what you could improve, and any emotions you felt during the experience. This is also a great place to note any new goals for future climbs.',
      ),
      blank,
      heading('🛠 Gear List:'),
      bullet(
        'Climbing Shoes',
        'Harness',
        'Rope',
        'Helmet',
        'Belay Device',
        'Protection Gear',
        'Chalk Bag',
        'Other Gear: [Quickdraws, Carabiners, etc.]',
      ),
      blank,
      heading('✨ Tips & Tricks:'),
      numbered(
        'Tip 1: Plan your route in advance by studying the topo and identifying key holds or protection placements.',
        'Tip 2: Warm up properly to prevent injuries, especially if the climb is challenging.',
        'Tip 3: Use *proper breathing techniques to stay calm during difficult sections.',
        'Tip 4: If the weather changes, adjust your strategy or consider postponing the climb to ensure safety.',
      ),
      heading('🎒 Preparation & Training:'),
      numbered(
        'Physical Training: Describe any specific exercises or routines you did to prepare for this climb. Example: Focused on upper body strength and grip training for overhang sections.',
        'Mental Preparation: Describe any mental strategies or visualizations you used. Example: Visualized each move the night before to build confidence.',
      ),
      picture('assets/images/climbing.png'),
      blank,
    ],
  }),
  template({
    id: '3',
    title: '⏳ Personal Time Management Diary',
    thumbnail: 'assets/images/time_management.png',
    tags: [
      { id: '4', name: 'time' },
      { id: '5', name: 'manage' },
      { id: '6', name: 'challenge' },
    ],
    body: [
      picture('assets/images/time_management.png'),
      plain(
        'Take a moment to reflect on your day. Consider how well you managed your time, what you accomplished, and how you felt throughout the day. Use this space to jot down any personal thoughts or feelings.',
      ),
      blank,
      heading('📆 Daily Overview:'),
      bullet('Priority 1: [Description]', 'Priority 2: [Description]', 'Priority 3: [Description]'),
      blank,
      heading('📊 Productivity Analysis:'),
      labelLine('1. Biggest Achievement:'),
      bullet('[Describe your biggest win of the day.]'),
      labelLine('2. Biggest Challenge:'),
      bullet('[Describe the most difficult part of your day.]'),
      labelLine('3. Time Wasters:'),
      bullet('[Identify any distractions or activities that wasted your time.]'),
      labelLine('4. Improvement Areas:'),
      bullet('[List areas where you can manage your time better tomorrow.]'),
      heading('📈 Time Management Tips:'),
      numbered(
        'Tip 1: Use a timer to stay focused during work sessions and take short breaks to avoid burnout.',
        'Tip 2: Prioritize tasks by importance and deadline, not just urgency.',
        'Tip 3: Break larger tasks into smaller, manageable chunks to maintain momentum.',
        'Tip 4: Reflect daily on what worked well and where you lost time to improve your routine.',
      ),
      blank,
    ],
  }),
  template({
    id: '4',
    title: '📚 English Learning Diary',
    thumbnail: 'assets/images/english_learning.png',
    tags: [],
    body: [
      picture('assets/images/english_learning.png'),
      plain(
        'Take a moment to reflect on your day. Consider how well you managed your time, what you accomplished, and how you felt throughout the day. Use this space to jot down any personal thoughts or feelings.',
      ),
      blank,
      fixedHeading('🎯 Learning Goals:'),
      label("Today's English Goals:"),
      bullet(
        'Vocabulary: Learn [number] new words related to [topic].',
        'Grammar: Practice [specific grammar point, e.g., past tense, articles].',
        'Speaking: Have a conversation or practice speaking for [duration].',
        'Listening: Listen to [type of content, e.g., podcast, news] for [duration].',
        'Writing: Write [length] on a topic of your choice.',
      ),
      blank,
      fixedHeading('📝 Learning Activities:'),
      labelLine('1. Vocabulary Practice:'),
      bullet(
        'Learn [number] new words using flashcards, a vocabulary app, or by reading.',
        'Example: Learned 10 new words related to cooking.',
      ),
      labelLine('2. Grammar Exercises:'),
      bullet(
        'Focus on [specific grammar point], and complete exercises or quizzes.',
        "Example: Practiced using articles 'a', 'an,' and 'the' in sentences.",
      ),
      labelLine('3. Speaking Practice:'),
      bullet(
        'Speak with a partner, record yourself, or use language learning apps.',
        'Example: Had a 30-minute conversation about travel plans.',
      ),
      labelLine('4. Listening Practice:'),
      bullet(
        'Listen to podcasts, watch videos, or tune into English radio stations.',
        'Example: Listened to a TED Talk on technology.',
      ),
      labelLine('5. Writing Practice:'),
      bullet(
        'Write a journal entry, essay, or summary of something you’ve learned.',
        'Example: Wrote a short story using new vocabulary words.',
      ),
      heading('🌟 Tomorrow’s Learning Goals:'),
      numbered(
        'Goal 1: [Set a goal related to vocabulary]',
        'Goal 2: [Set a goal related to grammar]',
        'Goal 3: [Set a goal related to speaking or listening]',
      ),
      blank,
    ],
  }),
  template({
    id: '5',
    title: '📖 A Day in My Life Diary',
    thumbnail: 'assets/images/a_day_in_my_life.png',
    tags: [
      { id: '7', name: 'daily' },
      { id: '8', name: 'travel' },
      { id: '9', name: 'life' },
      { id: '10', name: 'a day' },
    ],
    body: [
      picture('assets/images/a_day_in_my_life.png'),
      heading('🌅 Morning:'),
      labelLine('• Wake-Up Time:'),
      bullet('[What time did you wake up today?]'),
      labelLine('• Morning Routine:'),
      bullet(
        '[Describe your morning routine: Did you exercise, meditate, have breakfast? What was your mood?]',
      ),
      labelLine('• Morning Highlights:'),
      bullet('[Mention any significant events or tasks you completed in the morning.]'),
      heading('🌞 Afternoon:'),
      labelLine('1 Midday Activities:'),
      bullet(
        '[Describe your activities during the afternoon: Were you at work, school, or doing something else? How did you feel?]',
      ),
      labelLine('2 Lunch:'),
      bullet('[What did you have for lunch? Did you eat alone or with someone?]'),
      labelLine('3 Afternoon Tasks:'),
      bullet(
        '[List any tasks or projects you worked on during the afternoon. Were there any challenges?]',
      ),
      heading('🌇 Evening:'),
      labelLine('1 Evening Routine:'),
      bullet(
        '[Describe your activities in the evening: Did you cook dinner, relax, or do something fun?]',
      ),
      labelLine('2 Dinner:'),
      bullet('[What did you have for dinner? Did you enjoy it?]'),
      labelLine('3 Evening Reflections:'),
      bullet(
        '[Reflect on how your day went: Were you productive, relaxed, stressed? What stood out?]',
      ),
      heading('🌙 Night:'),
      labelLine('1 Nighttime Routine:'),
      bullet(
        '[What did you do to wind down? Did you read, watch TV, or prepare for the next day?]',
      ),
      labelLine('2 Bedtime:'),
      bullet('[What time did you go to bed? How did you feel as the day ended?]'),
      labelLine('3 Reflections Before Sleep:'),
      bullet(
        '[Reflect on your overall thoughts about the day. What went well? What could have been better?]',
      ),
      heading('💭 Thoughts & Reflections:'),
      labelLine('1 Best Moment of the Day:'),
      bullet('[Describe the highlight of your day. What made it special?]'),
      labelLine('2 Challenges Faced:'),
      bullet('[Did you face any challenges? How did you overcome them?]'),
      labelLine('3 Something I Learned Today:'),
      bullet(
        '[Write down something new you learned, whether it’s a life lesson, a fact, or a skill.]',
      ),
      labelLine('4 Goals for Tomorrow:'),
      bullet('[Set a few goals or intentions for the next day.]'),
      blank,
    ],
  }),
  template({
    id: '6',
    title: 'Managing Stress Effectively Diary',
    thumbnail: 'assets/images/managing_stress.png',
    tags: [],
    body: [
      picture('assets/images/managing_stress.png'),
      heading('💭 Final Thoughts & Goals:'),
      label('Overall Feelings:'),
      bullet(
        '[Summarize your overall feelings about the day. Did you feel in control of your stress?]',
      ),
      label('Goals for Tomorrow:'),
      bullet('[Set intentions or goals for managing stress more effectively tomorrow.]'),
      heading('🌅 Morning Check-In:'),
      label('1. How Do I Feel This Morning?:'),
      bullet(
        '[Describe your mood and energy levels upon waking up. Are you feeling stressed, calm, or neutral?]',
      ),
      label('2. Morning Routine:'),
      bullet(
        '[What did you do this morning? Did you engage in any stress-relieving activities like meditation, exercise, or deep breathing?]',
      ),
      blank,
      heading('⚡ Identifying Stressors:'),
      label('1. Primary Stressors Today:'),
      bullet(
        '[List the main sources of stress you encountered or anticipate today. E.g., work deadlines, family issues, health concerns.]',
      ),
      label('2. Stress Level (1-10):'),
      bullet('[Rate your stress level on a scale of 1 (low) to 10 (high).]'),
      blank,
      heading('💪 Coping Strategies:'),
      label('1. Techniques Used Today:'),
      bullet(
        '[Describe the stress management techniques you used today. Did you take breaks, practice mindfulness, exercise, talk to someone?]',
      ),
      label('2. Effectiveness (1-10):'),
      bullet(
        '[Rate the effectiveness of these strategies on a scale of 1 (not effective) to 10 (very effective).]',
      ),
      label('3. New Strategies to Try:'),
      bullet('[If needed, note any new strategies or adjustments you want to try tomorrow.]'),
      blank,
      heading('🌟 Positive Moments:'),
      label('1. Highlight of the Day:'),
      bullet('[Describe a positive moment or accomplishment that uplifted your mood today.]'),
      label('2. Gratitude List:'),
      bullet(
        '[List 3 things you are grateful for today. This helps shift focus from stress to positive aspects of your life.]',
      ),
      blank,
    ],
  }),
  template({
    id: '7',
    title: 'Setting and Achieving Goals Diary',
    thumbnail: 'assets/images/achieve_goals.png',
    tags: [
      { id: '11', name: 'goal' },
      { id: '12', name: 'personal' },
      { id: '13', name: 'achievement' },
    ],
    body: [
      picture('assets/images/achieve_goals.png'),
      heading('🌟 Goal Setting:'),
      label("Today's Goals:", '1. Primary Goal:'),
      bullet('[Describe your most important goal for today. What do you want to achieve?]'),
      label('2. Secondary Goal:'),
      bullet(
        '[Identify a secondary goal. This could be something smaller or related to your primary goal.]',
      ),
      label('3. Personal Goal:'),
      bullet('[Set a personal or self-care goal, like taking a break, exercising, or reading.]'),
      blank,
      heading('🛠️ Action Plan:'),
      label('1. Steps to Achieve Primary Goal:'),
      bullet(
        'Step 1: [Describe the first action step needed to reach your primary goal.]',
        'Step 2: [Outline the next step.]',
        'Step 3: [Continue with additional steps as needed.]',
      ),
      label('2. Steps to Achieve Secondary Goal:'),
      bullet('Step 1: [Describe the first action step.]', 'Step 2: [Outline the next step.]'),
      label('3. Personal Goal Action:'),
      bullet('[Briefly describe how you will achieve your personal goal today.]'),
      blank,
      heading('✅ Achievement Review:'),
      label('1. Primary Goal Outcome:'),
      bullet(
        '[Did you achieve your primary goal? Describe the outcome and any obstacles you faced.]',
      ),
      label('2. Secondary Goal Outcome:'),
      bullet('[Did you achieve your secondary goal? Reflect on your progress and any challenges.]'),
      label('3. Personal Goal Outcome:'),
      bullet('[Did you take time for your personal goal? How did it impact your day?]'),
      blank,
      heading('🌱 Goals for Tomorrow:'),
      label('1. Primary Goal:'),
      bullet('[Set your main goal for tomorrow.]'),
      label('2. Secondary Goal:'),
      bullet('[Set a secondary goal.]'),
      label('3. Personal Goal:'),
      bullet('[Set a self-care or personal goal for tomorrow.]'),
      blank,
    ],
  }),
  template({
    id: '8',
    title: 'Morning Motivation - Morning Mood',
    thumbnail: 'assets/images/morning_motivation.png',
    tags: [],
    body: [
      picture('assets/images/morning_motivation.png'),
      heading('🌅 Morning Motivation:'),
      label('Morning Mood:'),
      bullet(
        '[Describe your mood and energy levels when you woke up. Were you feeling motivated, tired, or neutral?]',
      ),
      label('Morning Inspiration:'),
      bullet(
        '[What inspired you this morning? This could be a quote, a thought, a goal, or something you read or listened to.]',
      ),
      label('Motivational Routine'),
      bullet(
        '[Describe any morning routines or rituals that help you start the day with motivation, such as exercise, meditation, or planning your day.]',
      ),
      blank,
      heading('🎯 Daily Motivation Sources:'),
      label('1. Primary Source of Motivation Today:'),
      bullet(
        '[Identify what is driving you today. Is it a specific goal, a personal challenge, or something external like a project or event?]',
      ),
      label('2. Motivational Activities:'),
      bullet(
        'Activity 1: [Describe an activity that boosted your motivation today, e.g., listening to a podcast, talking to a mentor, or setting a mini-goal.]',
        'Activity 2: [Describe another activity that kept you motivated.]',
      ),
      label('3. Affirmations or Mantras:'),
      bullet(
        '[List any positive affirmations or mantras you used to stay focused and motivated throughout the day.]',
      ),
      blank,
      heading('🌟 Reflection on Motivation:'),
      label('1. What Kept Me Motivated Today:'),
      bullet(
        '[Reflect on the key factors that maintained your motivation throughout the day. Was it a specific task, a goal, or something else?]',
      ),
      label('2. Challenges to Motivation:'),
      bullet(
        '[Identify any moments when your motivation dipped. What caused this, and how did you overcome it?]',
      ),
      label('3. How I Boosted My Motivation:'),
      bullet(
        '[Describe any strategies you used to boost your motivation when it was low, such as taking a break, changing tasks, or revisiting your goals.]',
      ),
      blank,
      heading('🌅 Motivation for Tomorrow:'),
      label('1. Goal to Stay Motivated:'),
      bullet('[Set a specific goal or intention for how you will stay motivated tomorrow.]'),
      label('2. Morning Routine:'),
      bullet(
        '[Plan a motivational morning routine to kickstart your day with energy and focus tomorrow.]',
      ),
      blank,
    ],
  }),
  template({
    id: '9',
    title: 'Balancing Work and Personal Life Diary',
    thumbnail: 'assets/images/balancing_work.png',
    tags: [
      { id: '16', name: 'goal' },
      { id: '17', name: 'plan' },
      { id: '18', name: 'life' },
    ],
    body: [
      picture('assets/images/balancing_work.png'),
      heading('⚡ Work-Life Balance Assessment:'),
      label('Work Hours vs. Personal Time:'),
      bullet(
        'Total Work Hours Today: [Total hours worked]',
        'Total Personal Time Today: [Total hours spent on personal activities]',
      ),
      label('Balance Evaluation:'),
      bullet(
        '[Rate your balance between work and personal time today on a scale of 1 (poor) to 10 (excellent).]',
      ),
      label('Challenges Faced:'),
      bullet(
        '[Describe any challenges you faced in maintaining work-life balance, such as overworking or not having enough personal time.]',
      ),
      label('Successes in Balance:'),
      bullet(
        '[Highlight any successes or positive aspects in your balance between work and personal life today.]',
      ),
      blank,
      heading('🛠️ Strategies and Adjustments:'),
      label('1. Strategies Used:'),
      bullet(
        '  [List any strategies you used to maintain balance, such as setting boundaries, scheduling breaks, or delegating tasks.]',
      ),
      label('2. Adjustments Needed:'),
      bullet(
        '  [Identify any changes you need to make to improve your work-life balance, such as adjusting your work hours, incorporating more personal time, or seeking support.]',
      ),
      blank,
      heading('🌟 Reflections and Insights:'),
      label('1. What Worked Well:'),
      bullet('  [Reflect on what worked well in balancing work and personal life today.]'),
      label('2. Areas for Improvement:'),
      bullet('  [Identify areas where you can improve your balance and well-being.]'),
      label('3. Goals for Tomorrow:'),
      bullet(
        '  [Set specific goals or intentions for better balancing work and personal life tomorrow.]',
      ),
      blank,
      heading('🌅 Planning for Tomorrow:'),
      label('1. Work Goals:'),
      bullet('  [List your main work goals for tomorrow.]'),
      label('2. Personal Goals:'),
      bullet('  [List your personal goals or activities you want to focus on.]'),
      label('3. Time Allocation:'),
      bullet(
        '  [Plan how you will allocate time between work and personal activities to maintain balance.]',
      ),
      blank,
    ],
  }),
  template({
    id: '10',
    title: 'My Vision for the Future Diary',
    thumbnail: 'assets/images/my_vision.png',
    tags: [],
    body: [
      picture('assets/images/my_vision.png'),
      heading('🌟 Vision Statement:'),
      label('Describe Your Vision:'),
      bullet(
        '[Write a detailed description of your vision for your future. What do you aspire to achieve in your personal life, career, relationships, and overall well-being?]',
      ),
      blank,
      heading('🏆 Long-Term Goals:'),
      label('1. Personal Goals:'),
      bullet(
        'Goal 1: [Describe a significant personal goal, e.g., traveling the world, achieving work-life balance.]',
        'Goal 2: [Describe another personal goal.]',
      ),
      label('2. Career Goals:'),
      bullet(
        'Goal 1: [Describe a key career goal, e.g., reaching a specific position, starting a business.]',
        'Goal 2: [Describe another career goal.]',
      ),
      label('3. Financial Goals:'),
      bullet(
        'Goal 1: [Describe a financial goal, e.g., saving a certain amount, investing.]',
        'Goal 2: [Describe another financial goal.]',
      ),
      label('4. Relationship Goals:'),
      bullet(
        'Goal 1: [Describe a relationship goal, e.g., building strong connections with family and friends.]',
        'Goal 2: [Describe another relationship goal.]',
      ),
      label('5. Health and Wellness Goals:'),
      bullet(
        'Goal 1: [Describe a health or wellness goal, e.g., maintaining a healthy lifestyle, practicing mindfulness.]',
        'Goal 2: [Describe another health or wellness goal.]',
      ),
      blank,
      heading('🛠️ Action Plan:'),
      label('1. Steps to Achieve Personal Goals:'),
      bullet(
        'Step 1: [Describe the first action step needed to reach your personal goals.]',
        'Step 2: [Outline the next steps.]',
        'Step 3: [Continue with additional steps as needed.]',
      ),
      label('2. Steps to Achieve Career Goals:'),
      bullet(
        'Step 1: [Describe the first action step needed for your career goals.]',
        'Step 2: [Outline the next steps.]',
        'Step 3: [Continue with additional steps as needed.]',
      ),
      label('3. Steps to Achieve Financial Goals:'),
      bullet(
        'Step 1: [Describe the first action step needed for your financial goals.]',
        'Step 2: [Outline the next steps.]',
        'Step 3: [Continue with additional steps as needed.]',
      ),
      label('4. Steps to Achieve Relationship Goals:'),
      bullet(
        'Step 1: [Describe the first action step needed for your relationship goals.]',
        'Step 2: [Outline the next steps.]',
        'Step 3: [Continue with additional steps as needed.]',
      ),
      label('5. Steps to Achieve Health and Wellness Goals:'),
      bullet(
        'Step 1: [Describe the first action step needed for your health and wellness goals.]',
        'Step 2: [Outline the next steps.]',
        'Step 3: [Continue with additional steps as needed.]',
      ),
      blank,
      heading('🔄 Progress Tracking:'),
      label('1. Weekly Check-In:'),
      bullet(
        '[Briefly assess your progress towards each goal. Are you on track? Have you faced any obstacles?]',
      ),
      label('2. Monthly Review:'),
      bullet(
        '[Reflect on your progress over the past month. What achievements have you made? What adjustments do you need to make?]',
      ),
      label('3. Quarterly Reflection:'),
      bullet(
        '[Review your progress every three months. Are you moving closer to your vision? What changes can you implement to stay aligned with your vision?]',
      ),
      blank,
    ],
  }),
]);

/** The attributes that each text shape gives its text, in the order they are written. */
const SHAPE_ATTRIBUTES: Record<
  TextShape | 'fixedHeading',
  Record<string, string | boolean> | null
> = {
  plain: null,
  lead: { bold: true, color: '#F075A6' },
  heading: { italic: true, bold: true, color: '#FFE223FF' },
  fixedHeading: { italic: true, bold: true, color: '#FFE223FF' },
  label: { bold: true, italic: true },
  labelLine: { bold: true, italic: true },
  bullet: { list: 'bullet', italic: true, bold: true },
  numbered: { list: 'ordered', bold: true, italic: true },
};

/** One insert operation of a body's change list. */
type InsertOperation = {
  /**
   * Either text, which may be or may end in a line break, or an object naming the asset path of a
   * picture. Readers tell the two apart by checking whether the value is a string.
   */
  insert: string | { image: string };
  /**
   * Left out altogether, not set to null, for pictures, blanks and plain text.
   */
  attributes?: Record<string, string | boolean>;
};

/**
 * Turns one part into exactly one operation, so a body of 21 parts gives 21 operations at the same
 * indexes. It reads the current language at the moment of the call and returns new objects each
 * time, leaving the shared parts and the attribute table untouched.
 */
function toOperation(part: TemplatePart): InsertOperation {
  // The shape decides which other fields exist, so each case can use only the path, text or key
  // that belongs to it.
  switch (part.shape) {
    case 'picture':
      return { insert: { image: part.path } };
    case 'blank':
      // A blank is a line break on its own, without attributes, and needs no lookup because it is
      // the same in every language.
      return { insert: '\n' };
    case 'fixedHeading':
      // The text is used as written, without translate, so it stays English whatever the locale.
      // The table's type allows null for any shape, hence the assertion; the entry for
      // fixedHeading is not null.
      return { insert: part.text, attributes: { ...SHAPE_ATTRIBUTES.fixedHeading! } };
    // Only the shapes with a key are left here. A new kind of part without a key would make
    // part.key fail to compile, which is the reminder to give it a case of its own above.
    default: {
      // The break is added after the lookup, because the translation is filed under the wording
      // without it. In English the labelLine '1. Biggest Achievement:' becomes '1. Biggest
      // Achievement:\n', while a label with the same key would end at the colon. The break sits in
      // the same insert, so it carries the bold and italic attributes too.
      const text = translate(part.key) + (part.shape === 'labelLine' ? '\n' : '');
      // Null for plain and an attribute set for the other six shapes that reach this point.
      const attributes = SHAPE_ATTRIBUTES[part.shape];
      // The attributes are copied so that no operation holds a reference to the shared table. The
      // copy keeps the order of the table's properties, and JSON.stringify writes them in that
      // order: a bullet gives list, italic, bold, and a numbered item gives list, bold, italic.
      // With null the property is omitted, because a null value would otherwise be written into
      // the JSON as "attributes":null.
      return attributes ? { insert: text, attributes: { ...attributes } } : { insert: text };
    }
  }
}

/**
 * A template's body as the change-list JSON of insert operations, translated now. JSON.stringify
 * escapes whatever a translation holds, so quotes and backslashes cannot break the body.
 */
export function templateContent(source: TemplateSource): string {
  // Part order becomes operation order, and no indentation is asked for, so the result is a single
  // line. A body of one blank would give [{"insert":"\n"}], with the break written as a backslash
  // and an n. Parsing the string gives back the exact texts, including leading blanks.
  return JSON.stringify(source.body.map(toOperation));
}

/** Every translation key that the templates use (titles, body texts, tag names), without repeats. */
export function templateTranslationKeys(): string[] {
  // A set, because wordings recur: templates 7 and 10 share a heading, template 7 uses '1. Primary
  // Goal:' twice, and the tag name 'goal' occurs under the ids '11' and '16'. It keeps the order
  // in which keys are first added, so the list comes out the same on each call.
  const keys = new Set<string>();
  // Walks the untranslated sources and never calls translate, so the result does not depend on the
  // current language.
  for (const source of TEMPLATE_SOURCES) {
    keys.add(source.title);
    // Testing for the property rather than for shape names means that a new text shape is picked
    // up without a change here. Pictures and blanks have no wording to collect, and fixed headings
    // are skipped because theirs is stored as text.
    for (const part of source.body) if ('key' in part) keys.add(part.key);
    // Tag names are keys like the titles, although the template body never shows them. Leaving
    // them out would drop names such as 'a day', which occurs only as a tag.
    for (const tag of source.tags) keys.add(tag.name);
  }
  // Copies the set into a new array, so a caller may sort or change the list without affecting
  // later calls.
  return [...keys];
}

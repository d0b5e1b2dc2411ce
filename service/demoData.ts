// The demo event: who takes part and what they wrote. Times are minutes before the seed.

export interface DemoUser {
  /**
   * Posts point at this value through `user`. It is a string even though it looks like a number,
   * so compare it with '2', not 2.
   */
  id: string;
  name: string;
  /**
   * Second part of the displayed name: a surname for the people, but 'Team' for the organisers'
   * account, so don't treat it as a family name.
   */
  name2: string;
  subtitle: string;
  subtitle2: string;
  /** Background and figure colours of a painted avatar; none for an initials avatar. */
  avatar?: [string, string];
}

/**
 * The first element tells the kind and so how many colours follow: three for a landscape, two for
 * a stage or a poster. Their order matters, since `landscapePicture` takes sky, sun, hills:
 * '#87b5e5', '#ffcf70', '#3d5a4c' gives a blue sky, a yellow sun and dark green ridges. Colours
 * need the full '#rrggbb' form, because `hex` in demoPictures.ts reads two digits at each of three
 * fixed places; a short '#fff' would not parse into three channels.
 */
export type DemoPicture =
  ['landscape', string, string, string] | ['stage', string, string] | ['poster', string, string];

export interface DemoPost {
  /**
   * An age, not a timestamp: a larger number is an older post, and the data keeps its spacing
   * whenever it is seeded.
   */
  minutesAgo: number;
  /**
   * Has to equal an `id` in `demoUsers`. The type is a plain string, so the compiler does not
   * notice an unknown one.
   */
  user: string;
  /**
   * Plain text, not markup. Some posts contain line breaks, and one has '<main stage> &', so
   * whatever puts it into HTML has to escape it.
   */
  text: string;
  picture?: DemoPicture;
  /**
   * Left out means undefined rather than false, so test for truth, not for `=== false`. Three
   * posts set it, all by user '12', yet that user's oldest post does not: the author alone does
   * not decide it.
   */
  isPush?: boolean;
}

/**
 * Ids run from '1' to '12' and each user wrote at least one post, so removing or renumbering an
 * entry leaves posts without an author. Five users have no `avatar`, which keeps both avatar kinds
 * in the demo data.
 */
export const demoUsers: DemoUser[] = [
  {
    id: '1',
    name: 'Camille',
    name2: 'Durand',
    subtitle: 'Product designer',
    subtitle2: 'Northwind Studio',
    avatar: ['#3b6fd4', '#f3d9c4'],
  },
  {
    id: '2',
    name: 'Jonas',
    name2: 'Becker',
    subtitle: 'Backend engineer',
    subtitle2: 'Brightline',
    avatar: ['#2f9e7a', '#fbe7d0'],
  },
  { id: '3', name: 'Amélie', name2: 'Laurent', subtitle: 'Speaker', subtitle2: 'Open data track' },
  {
    id: '4',
    name: 'Lukas',
    name2: 'Meyer',
    subtitle: 'Volunteer',
    subtitle2: 'Registration desk',
    avatar: ['#b5497a', '#ffe2c8'],
  },
  {
    id: '5',
    name: 'Sofia',
    name2: 'Rossi',
    subtitle: 'Community manager',
    subtitle2: 'Makers Guild',
  },
  {
    id: '6',
    name: 'Noah',
    name2: 'Martin',
    subtitle: 'Student',
    subtitle2: 'School of engineering',
    avatar: ['#7c5cc4', '#f6dcc2'],
  },
  { id: '7', name: 'Léa', name2: 'Dubois', subtitle: 'Photographer', subtitle2: 'Event crew' },
  {
    id: '8',
    name: 'Elias',
    name2: 'Schmidt',
    subtitle: 'CTO',
    subtitle2: 'Fernwerk',
    avatar: ['#d07a2b', '#3a2a20'],
  },
  { id: '9', name: 'Maya', name2: 'Jensen', subtitle: 'UX researcher', subtitle2: 'Nordlys' },
  {
    id: '10',
    name: 'Hugo',
    name2: 'Bernard',
    subtitle: 'Sponsor',
    subtitle2: 'Atelier Bernard',
    avatar: ['#55606e', '#e9d2bb'],
  },
  {
    id: '11',
    name: 'Clara',
    name2: 'Hoffmann',
    subtitle: 'Keynote speaker',
    subtitle2: 'City Lab',
  },
  {
    id: '12',
    name: 'Event',
    name2: 'Team',
    subtitle: 'Organisers',
    subtitle2: '',
    avatar: ['#e4572e', '#ffffff'],
  },
];

/**
 * Counted in minutes, the unit of `minutesAgo`, not in milliseconds as dates are.
 */
const hour = 60;
/**
 * 24 * 60 = 1440 minutes, so `day + 2 * hour` is 1560, a post from 26 hours before the seed.
 */
const day = 24 * hour;

/**
 * Newest first, from 3 minutes to 180 days (259200 minutes). The order also carries meaning:
 * `demoCommentCounts` and `demoLikeCounts` refer to posts by index. Index 1, the keynote photo,
 * has 12 comments and 8 likes; a post inserted at the top would move those numbers to the coffee
 * post. Add new entries at the end, or shift the keys of both tables with them.
 */
export const demoPosts: DemoPost[] = [
  { minutesAgo: 3, user: '2', text: 'Coffee is back at the north entrance. You are welcome.' },
  {
    minutesAgo: 18,
    user: '7',
    text: 'The opening keynote from the back row. What a crowd!',
    picture: ['stage', '#ffd166', '#06d6a0'],
  },
  {
    minutesAgo: 55,
    user: '12',
    text: 'The afternoon sessions start in 10 minutes. Room changes are on the board by the stairs.',
    isPush: true,
  },
  {
    minutesAgo: 2 * hour,
    user: '3',
    text: 'Slides of my talk on open transport data are online.\n\nThank you for all the questions, above all about the timetable formats.',
  },
  {
    minutesAgo: 5 * hour,
    user: '1',
    text: '',
    picture: ['landscape', '#87b5e5', '#ffcf70', '#3d5a4c'],
  },
  {
    minutesAgo: 9 * hour,
    user: '5',
    text: 'Reminder: the Q&A is at 3 pm <main stage> & bring your questions!',
  },
  {
    minutesAgo: 20 * hour,
    user: '8',
    text: 'We are hiring two backend engineers.\nCome and see us at stand 14.',
  },
  {
    minutesAgo: day + 2 * hour,
    user: '4',
    text: 'Badges for late registrations are ready at the desk.',
    picture: ['poster', '#1d3557', '#f1faee'],
  },
  {
    minutesAgo: day + 8 * hour,
    user: '6',
    text: 'Anyone up for the hackathon tonight? We need a designer.',
  },
  { minutesAgo: 2 * day, user: '11', text: 'Looking forward to meeting you all on Thursday.' },
  {
    minutesAgo: 3 * day,
    user: '9',
    text: 'The view from the terrace during the break.',
    picture: ['landscape', '#f4a259', '#fff3b0', '#5b3758'],
  },
  { minutesAgo: 4 * day, user: '10', text: 'Thank you to every volunteer who set up the halls.' },
  {
    minutesAgo: 5 * day,
    user: '12',
    text: 'The event app now shows the full programme. Tap a session to add it to your day.',
    picture: ['poster', '#e4572e', '#ffc914'],
    isPush: true,
  },
  { minutesAgo: 6 * day, user: '2', text: 'Which workshop are you picking on Friday morning?' },
  {
    minutesAgo: 8 * day,
    user: '7',
    text: 'Sound check on the main stage.',
    picture: ['stage', '#ef476f', '#118ab2'],
  },
  { minutesAgo: 10 * day, user: '3', text: 'Our panel line-up is complete. More soon!' },
  { minutesAgo: 12 * day, user: '5', text: 'The community dinner has 20 seats left.' },
  { minutesAgo: 15 * day, user: '1', text: 'First time at this event. Any tips for newcomers?' },
  {
    minutesAgo: 18 * day,
    user: '8',
    text: 'Shuttle buses leave from the station every 20 minutes.',
  },
  {
    minutesAgo: 21 * day,
    user: '6',
    text: 'Our student team poster is printed.',
    picture: ['poster', '#2a9d8f', '#e9c46a'],
  },
  { minutesAgo: 25 * day, user: '4', text: 'Volunteer briefing on Monday at 6 pm, room B.' },
  {
    minutesAgo: 30 * day,
    user: '11',
    text: 'Working on my keynote. Tell me what you want to hear about.',
  },
  {
    minutesAgo: 35 * day,
    user: '9',
    text: 'Call for participants: a 20-minute interview about event apps.',
  },
  {
    minutesAgo: 40 * day,
    user: '10',
    text: 'Our booth is taking shape.',
    picture: ['stage', '#8338ec', '#ffbe0b'],
  },
  { minutesAgo: 46 * day, user: '2', text: 'Early-bird tickets end on Friday.' },
  { minutesAgo: 52 * day, user: '3', text: 'The open data track now has its own channel.' },
  { minutesAgo: 60 * day, user: '5', text: 'Guess who is coming back this year?' },
  {
    minutesAgo: 68 * day,
    user: '12',
    text: 'Registrations are open! Sign up before the end of the month for the early-bird price.',
    isPush: true,
  },
  { minutesAgo: 75 * day, user: '7', text: 'Looking through last year’s photos. Good times.' },
  {
    minutesAgo: 83 * day,
    user: '8',
    text: 'Last year’s venue at dusk.',
    picture: ['landscape', '#2b2d42', '#ef8354', '#1b1b2f'],
  },
  { minutesAgo: 90 * day, user: '6', text: 'Does anyone have the recording of the closing talk?' },
  { minutesAgo: 100 * day, user: '4', text: 'We need volunteers for the welcome desk.' },
  { minutesAgo: 110 * day, user: '11', text: 'Honoured to give the keynote this year.' },
  { minutesAgo: 120 * day, user: '9', text: 'My notes from last year are in the shared folder.' },
  {
    minutesAgo: 130 * day,
    user: '10',
    text: 'Proud sponsor again.',
    picture: ['poster', '#264653', '#f4a261'],
  },
  { minutesAgo: 140 * day, user: '2', text: 'Save the date!' },
  {
    minutesAgo: 150 * day,
    user: '3',
    text: 'The call for talks is open until the end of the month.',
  },
  { minutesAgo: 160 * day, user: '5', text: 'Welcome to the new community wall.' },
  {
    minutesAgo: 170 * day,
    user: '1',
    text: 'Testing the timeline with a picture.',
    picture: ['landscape', '#a8dadc', '#f1faee', '#457b9d'],
  },
  { minutesAgo: 180 * day, user: '12', text: 'The timeline of this event is open. Say hello!' },
];

/**
 * None of these names a post or a person, so a text can stand under nearly any post, though
 * 'Brilliant photo.' suits only one with a picture. There are 16, more than the highest listed
 * count of 12, so a run of twelve neighbouring entries, even wrapping past the end, has no
 * repeats. One entry holds a line break, so multi-line comments occur in the data too.
 */
export const demoComments: string[] = [
  'Great news!',
  'See you there.',
  'Thanks for sharing.',
  'Count me in.',
  'Where exactly is that?',
  'Love it.',
  'Is there a recording?',
  'Same question here.',
  'Just arrived, it is busy!',
  'Good idea.\nI will pass it on.',
  'Thank you, very helpful.',
  'Brilliant photo.',
  'On my way.',
  'Which room?',
  'Perfect, thanks.',
  'See you at the coffee stand.',
];

/** Comments per post, by position in `demoPosts`; posts not listed get a few by rotation. */
export const demoCommentCounts: Record<number, number> = { 0: 2, 1: 12, 3: 7, 6: 6 };

/** Likes per post, by position; the rest by rotation. */
export const demoLikeCounts: Record<number, number> = { 0: 11, 1: 8, 3: 10, 5: 6 };

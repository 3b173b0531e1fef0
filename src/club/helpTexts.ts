// What each screen's help icon explains: dialog title and message, by topic.

export interface HelpTopic {
  /**
   * The dialog's title, which `helpText` passes to the alert after the message. The help test
   * compares the titles word for word with its own list, so a renamed title has to change in both
   * places.
   */
  title: string;
  /**
   * The dialog's text. A "\n" starts a new line and also marks the message as an abbreviation
   * list: the help test then skips its sentence count. Without one, the message of a topic other
   * than `about` must have two to five sentences, each ending in a full stop, exclamation or
   * question mark followed by a space or the end.
   */
  message: string;
  /**
   * The label of the dialog's single button: "Close" for `about`, "OK" for the topics built with
   * `help`.
   */
  button: string;
}

/**
 * Fixes the button at "OK", which the help test expects of the topics whose sentences it counts. A
 * topic that needs another label is written out as a whole object, as `about` is at the end of the
 * table.
 */
const help = (title: string, message: string): HelpTopic => ({ title, message, button: "OK" });

/**
 * The keys are the topic names that screens give in their header, as the investment screen does
 * with `help: "investment"`. Any string is accepted as a key, so the compiler does not catch a
 * misspelt topic; at run time `helpText` finds no own entry and shows nothing. Renaming a key
 * therefore means changing the screen that names it too. In the two abbreviation lists, each line
 * after the first must keep the form "label = meaning", because the help test cuts at " = " and
 * compares the labels in order. `Readonly` stops entries being replaced, not their fields being
 * changed.
 */
export const helpTopics: Readonly<Record<string, HelpTopic>> = {
  summary: help(
    "Summary Screen",
    "This is the club's main screen. Each box opens another area: the fixtures, the league table, the money, the squad, the manager, training, youth, the fans, the stadium and the club history. The button at the bottom goes on to the next match, or to the next week in the summer.",
  ),
  managers_list: help(
    "Managers",
    "The card at the top shows the current manager, with his three ratings out of 100: matches (M), coaching (C) and transfers (T). It also shows how much the fans like him, how happy he is at the club and his weekly wage. Below it are the records of every manager the club has appointed, with their points per game.",
  ),
  fixture_list: help(
    "Fixtures/Results",
    "This season's fixtures and results, one line per match week. Each home game shows its crowd, and each played game shows the club's league position after it.",
  ),
  appoint: help(
    "Appoint a Manager",
    "These are the five shortlisted applicants. Each is rated on matches (M), coaching (C) and transfers (T), and you can see how keen the fans are on him and how happy he would be to join. Touch a candidate to appoint him, or reject them all and wait a week for better applicants.",
  ),
  match: help(
    "Match",
    "Watch this week's game unfold minute by minute, with the goals as they go in. If you cannot wait, skip straight to the final whistle.",
  ),
  results: help(
    "Results",
    "All of this week's results in the division, your own club's match included. The league table comes next.",
  ),
  league_table: help(
    "League Table",
    "The positions of every club in the division, your own club highlighted.\nP = games played\nW = games won\nD = games drawn\nL = games lost\nF = goals for\nA = goals against\nGD = goal difference\nPTS = points",
  ),
  squad_list: help(
    "Squad List",
    "All of the club's players: the eleven first-team players at the top and the reserves below. Touch a player's name to open his profile.\nPos = position\nRat = rating out of 100\nFrm = form, from -2 to +2\nCtr Exp = the year his contract expires",
  ),
  player: help(
    "Player Profile",
    "The player's profile and his statistics for the season and his whole time at the club. The buttons below let you offer him a new contract or release him.",
  ),
  youth: help(
    "Youth Coaching",
    "The youth coaching rating is out of 100. The better the coaching, the better the young players who come through into the squad. You can upgrade it, or downgrade it to save money.",
  ),
  training: help(
    "Training Facilities",
    "The training facilities are rated out of 100, and you can pay to upgrade them. Good facilities help players improve, while poor ones keep them from reaching their potential.",
  ),
  fans: help(
    "The Fans",
    "Before each season the fans decide where they expect the club to finish. This screen also shows how happy they are with the manager and with you, the chairman.",
  ),
  stadium: help(
    "Your Stadium",
    "Your stadium and its four stands, with each stand's capacity and the year it was built, or the time left while it is being built. The total capacity is shown in bold. Any stand can be rebuilt.",
  ),
  rebuild: help(
    "Rebuild Stand",
    "Rebuilding a stand raises the stadium's capacity, but it costs money. While the work goes on the stand holds fewer fans, or none at all.",
  ),
  history: help(
    "Club History",
    "The club's record season by season, one line for each finished season. Each shows the division it played in, where it finished, the average home crowd and the year's profit or loss.",
  ),
  achievements: help(
    "Trophies and Achievements",
    "Every promotion and championship the club has won over the years. Each shows the division and the season it was won in.",
  ),
  records: help(
    "Club Records",
    "The club's records, such as the highest home crowd, the all-time top goalscorer and the record signing. They are updated as soon as a record is broken.",
  ),
  money: help(
    "Club Finances",
    "The club's bank balance and its overdraft limit: how far into debt the bank lets the club go, which rises as the club climbs the divisions. It also shows the weekly wage bill with its recommended maximum, and the profit or loss so far this year.",
  ),
  settings: help(
    "Settings",
    "Start a new game here, or save your game to our server and load it back, even on another device. Enter an e-mail address and password: together they give you five save slots.",
  ),
  new_game: help(
    "Starting a New Game",
    "Enter your own name as the chairman, then name your club and its stadium. Press the button at the bottom when you are ready.",
  ),
  kit: help(
    "Choose Your Kit",
    "Touch a kit to choose your club's colours. Confirm it with the button at the bottom to start the game.",
  ),
  news: help(
    "Club News",
    "The news screens report important events as they happen, such as possible signings, contract talks and the club's finances. Answer each item with its buttons to move on to the next.",
  ),
  investment: help(
    "Investment",
    "Boost the club's finances here. Posting about the game on a social network earns £30k, and the investors in the store bring in big money.",
  ),
  about: { title: "Turfwick Lite", message: "Version 3.0.0", button: "Close" },
};

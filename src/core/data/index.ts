// The read-only reference tables, each under the name the game logic reads it by.
export {
  ageValues,
  minBasecrowd,
  playerValues,
  prizeMoney,
  runningCosts,
  ticketPrices,
  wageValues,
} from "./economy.ts";
export { fixtures } from "./fixtures.ts";
export {
  divisionNames,
  months,
  shortDivNames,
  shortMonths,
  suffixes,
  teamDivisions,
  teamRatings,
} from "./league.ts";
export { euroTeams, firstNames, surNames, teamNames } from "./names.ts";
export { goalScorers, initialSquad, type Position, startingSquad, transferPositions } from "./squadShape.ts";
export { formClasses, type StandPicture, stadiumPics } from "./styles.ts";
export {
  angryHeadlines,
  angryLevels,
  fullPositions,
  honourNames,
  playerStatus,
  promoWords,
  squadPositions,
} from "./words.ts";

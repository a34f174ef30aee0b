// Leaderboards in tabs and their rows: shared by the podcast and speaking boards.
export { BoardRow, boardText, type BoardPerson } from './BoardRow';
export { LeaderBoard } from './LeaderBoard';

// A phone's bundle holds all of the app's code: the answer schemas are there from the start.
import * as answerSchemas from './answers';

export const loadAnswerSchemas = async () => answerSchemas;

export function preloadAnswerSchemas(): void {}

import Type from 'typebox';

/** Every refusal, of the scripts and of the console, whatever refuses it: a status of 4xx or 5xx and why. */
export const ErrorAnswer = Type.Object({ error: Type.String() });

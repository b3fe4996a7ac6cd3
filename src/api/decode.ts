// A value of an unexpected JSON type in an answer throws DecodeError, which fails the whole call
// (the screen keeps what it showed).

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

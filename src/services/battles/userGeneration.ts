// Counts the changes of the signed-in user, so that a first page asked for by the former user is
// not stored for the new one when it arrives.
export class UserGeneration {
  private value = 0;

  /** The signed-in user changed. */
  advance(): void {
    this.value += 1;
  }

  /** Answers, later, whether the user is still the one of the moment of this call. */
  stamp(): () => boolean {
    const at = this.value;
    return () => at === this.value;
  }
}

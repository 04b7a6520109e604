export interface Random {
  /** A uniformly chosen integer in [0, maxExclusive). */
  nextInt(maxExclusive: number): number;
}

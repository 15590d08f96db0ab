/** The ids of the simulator seed's games. */
export const QUINIELA = 11;
export const PALE = 12;
export const TRIPLETA = 13;
export const SUPER_PALE = 14;
export const PICK3 = 15;
export const ANIMALITOS = 16;
export const ANIMAL_PALE = 17;
export const LOTO = 18;
export const QUINIELA_LEIDSA = 21;

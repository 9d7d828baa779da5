/** The reducer of a screen whose state moves by patches: the patch's fields over the state's. */
export const mergePatch = <S>(state: S, patch: Partial<S>): S => ({ ...state, ...patch });

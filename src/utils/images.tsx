/**
 * Holds two image paths and the shared React elements built from them.
 */
export const financelogoPath = "assets/icon/finance-logo.png";
export const ic_emptyPath = "assets/icon/ic_empty.png";

export const financelogo = <img src={financelogoPath} width={150} height={150} alt="Tallimo" />;

export const ic_empty = <img src={ic_emptyPath} alt="" />;

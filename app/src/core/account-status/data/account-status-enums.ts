/** The status of a proof-of-address or proof-of-identity document. */
export class DocumentStatusEnum {
  /**
   * Members are single shared instances, so code compares them with `===`. They must stand above
   * `values`: static fields are initialised from top to bottom, and a member declared below the
   * list would enter it as undefined.
   */
  static readonly none = new DocumentStatusEnum('none');
  static readonly pending = new DocumentStatusEnum('pending');
  static readonly rejected = new DocumentStatusEnum('rejected');
  static readonly verified = new DocumentStatusEnum('verified');
  static readonly expired = new DocumentStatusEnum('expired');
  static readonly suspected = new DocumentStatusEnum('suspected');

  /**
   * Document statuses in the reply are matched against this list by `name`; a member left out of
   * it would be read as no value. Its order has to agree with `AccountStatusEnum.values`, which a
   * test compares entry by entry.
   */
  static readonly values: readonly DocumentStatusEnum[] = [
    DocumentStatusEnum.none,
    DocumentStatusEnum.pending,
    DocumentStatusEnum.rejected,
    DocumentStatusEnum.verified,
    DocumentStatusEnum.expired,
    DocumentStatusEnum.suspected,
  ];

  /**
   * Private, so no second instance with the same name can be made elsewhere and break comparison
   * by identity.
   */
  private constructor(readonly name: string) {}

  toString(): string {
    return `DocumentStatusEnum.${this.name}`;
  }
}

/**
 * Has no `suspected` member, unlike `DocumentStatusEnum`, so that text as an `idv` service status
 * is read as no value.
 */
export class IdvStatusEnum {
  static readonly none = new IdvStatusEnum('none');
  static readonly pending = new IdvStatusEnum('pending');
  static readonly rejected = new IdvStatusEnum('rejected');
  static readonly verified = new IdvStatusEnum('verified');
  static readonly expired = new IdvStatusEnum('expired');

  static readonly values: readonly IdvStatusEnum[] = [
    IdvStatusEnum.none,
    IdvStatusEnum.pending,
    IdvStatusEnum.rejected,
    IdvStatusEnum.verified,
    IdvStatusEnum.expired,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `IdvStatusEnum.${this.name}`;
  }
}

/**
 * Has `locked` but no `expired`; an income status of `expired` therefore finds no member and is
 * read as no value.
 */
export class IncomeStatusEnum {
  static readonly none = new IncomeStatusEnum('none');
  static readonly pending = new IncomeStatusEnum('pending');
  static readonly rejected = new IncomeStatusEnum('rejected');
  static readonly verified = new IncomeStatusEnum('verified');
  static readonly locked = new IncomeStatusEnum('locked');

  static readonly values: readonly IncomeStatusEnum[] = [
    IncomeStatusEnum.none,
    IncomeStatusEnum.pending,
    IncomeStatusEnum.rejected,
    IncomeStatusEnum.verified,
    IncomeStatusEnum.locked,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `IncomeStatusEnum.${this.name}`;
  }
}

export class OwnershipStatusEnum {
  static readonly none = new OwnershipStatusEnum('none');
  static readonly pending = new OwnershipStatusEnum('pending');
  static readonly rejected = new OwnershipStatusEnum('rejected');
  static readonly verified = new OwnershipStatusEnum('verified');

  static readonly values: readonly OwnershipStatusEnum[] = [
    OwnershipStatusEnum.none,
    OwnershipStatusEnum.pending,
    OwnershipStatusEnum.rejected,
    OwnershipStatusEnum.verified,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `OwnershipStatusEnum.${this.name}`;
  }
}

/** The outcome of one verification attempt (not the kit's banner status). */
export class StatusEnum {
  /**
   * There is no `none` here: an attempt with an absent or unknown status has undefined instead.
   */
  static readonly verified = new StatusEnum('verified');
  static readonly rejected = new StatusEnum('rejected');
  static readonly pending = new StatusEnum('pending');

  static readonly values: readonly StatusEnum[] = [
    StatusEnum.verified,
    StatusEnum.rejected,
    StatusEnum.pending,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `StatusEnum.${this.name}`;
  }
}

export class SocialIdentityProviderEnum {
  static readonly google = new SocialIdentityProviderEnum('google');
  static readonly facebook = new SocialIdentityProviderEnum('facebook');
  static readonly apple = new SocialIdentityProviderEnum('apple');

  /**
   * The reader of `social_identity_provider` picks from this list, so a new provider has to be
   * added here as well as above.
   */
  static readonly values: readonly SocialIdentityProviderEnum[] = [
    SocialIdentityProviderEnum.google,
    SocialIdentityProviderEnum.facebook,
    SocialIdentityProviderEnum.apple,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `SocialIdentityProviderEnum.${this.name}`;
  }
}

/** The account status flags the app looks for in "status". */
export class AccountStatusType {
  /**
   * The name is not compared with the reply as it stands: the cubit first passes it through
   * `getStringFromEnum`, and the flag then matched is `financial_assessment_not_complete`.
   * Changing this text changes which flag is looked for.
   */
  static readonly financialAssessmentNotComplete = new AccountStatusType(
    'financialAssessmentNotComplete',
  );

  static readonly values: readonly AccountStatusType[] = [
    AccountStatusType.financialAssessmentNotComplete,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `AccountStatusType.${this.name}`;
  }
}

/** The verification status as the screens show it. */
export class AccountStatusEnum {
  /**
   * Names must stay equal to those in `DocumentStatusEnum`, because `fromDocumentStatus` pairs the
   * two classes by name.
   */
  static readonly none = new AccountStatusEnum('none');
  static readonly pending = new AccountStatusEnum('pending');
  static readonly rejected = new AccountStatusEnum('rejected');
  static readonly verified = new AccountStatusEnum('verified');
  static readonly expired = new AccountStatusEnum('expired');
  static readonly suspected = new AccountStatusEnum('suspected');

  static readonly values: readonly AccountStatusEnum[] = [
    AccountStatusEnum.none,
    AccountStatusEnum.pending,
    AccountStatusEnum.rejected,
    AccountStatusEnum.verified,
    AccountStatusEnum.expired,
    AccountStatusEnum.suspected,
  ];

  private constructor(readonly name: string) {}

  /** The member of the same name as a document status. */
  static fromDocumentStatus(status: DocumentStatusEnum): AccountStatusEnum {
    // Names are compared because members of two classes are never identical. For
    // `DocumentStatusEnum.expired` the search passes four members and stops at `expired`; `none`
    // is the answer for a document status without a counterpart here.
    return (
      AccountStatusEnum.values.find((member) => member.name === status.name) ??
      AccountStatusEnum.none
    );
  }

  /** Whether the proof of address still has to be sent: all but pending and verified. */
  get shouldPoaBeVerified(): boolean {
    // True for `none`, `rejected`, `expired` and `suspected`. A newly added member would also give
    // true unless it is excluded here.
    return this !== AccountStatusEnum.pending && this !== AccountStatusEnum.verified;
  }

  toString(): string {
    return `AccountStatusEnum.${this.name}`;
  }
}

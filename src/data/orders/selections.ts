// Selection sets shared by several order documents, kept as text so every document lists exactly
// its own fields.

const SERVICE_DESCRIPTION_FIELDS = `
  id
  additionalDetails
  description
  name
  secondaryDescription
  serviceDescription
  subtitle
`;

/**
 * Both the row selection and `orderFields` embed this text, so a field added or removed here
 * changes what list pages, order details and update answers request at once.
 */
const ORDER_DISPATCH_FIELDS = `
  orderDispatches {
    id
    provider { id name }
    providerLocation { id contactName locationName }
  }
`;

/**
 * Builds one selection text in two variants, so the fields they share can't drift apart. With
 * `isUpdateAnswer` true it drops `updatedAt`, `notes` and `media`, and also `customerId` inside
 * `childAccount`; a caller that needs one of these after an update must get it from the detail
 * query. It runs twice while the module loads, so the two field constants it embeds must stay
 * declared above `ORDER_DETAIL_FIELDS`: a `const` read before its declaration throws.
 */
function orderFields({ isUpdateAnswer }: { isUpdateAnswer: boolean }): string {
  // A field left out becomes an empty string, which leaves only a blank line; GraphQL ignores
  // whitespace between fields, so the selection stays valid. For `childAccount` both branches hold
  // a selection, because the field itself is in either variant and only its inner fields differ.
  // `SERVICE_DESCRIPTION_FIELDS` is embedded twice, so a line item's own `service` and its
  // `providerLocationService` list the same fields.
  return `
    id
    acceptanceHistory
    activityFeed
    assignedTeamMember { id firstName lastName }
    balance
    comments
    createdAt
    ${isUpdateAnswer ? '' : 'updatedAt'}
    deposit
    discount
    historicTimestamps
    invoiced
    memorialization
    modifiedByProvider
    originationProviderLocationId
    properties
    providerOrderSequence
    providerLocationOrderSequence
    review
    slipNumber
    state
    specialInstructions
    subTotal
    isTaxable
    taxAmount
    taxRate
    total
    service { name }
    provider { id name }
    providerLocation {
      id
      locationName
      location {
        id
        address { id country street state city zip }
      }
    }
    user { id email phoneNumber firstName lastName }
    boat {
      id
      name
      year
      model
      make
      length
      slip
      location {
        id
        locationType
        name
        address { id city street zip country state }
      }
    }
    ${isUpdateAnswer ? 'childAccount { id phoneNumber lastName firstName email }' : 'childAccount { id customerId phoneNumber lastName firstName email }'}
    ${isUpdateAnswer ? '' : 'notes { id content user { id firstName lastName } createdAt }'}
    ${isUpdateAnswer ? '' : 'media { id byteSize contentType filename key metadata variants }'}
    lineItems {
      id
      cost
      comment
      quantity
      updatedAt
      lineItemSchedules { id asap complicated flexible specificStart specificStop }
      providerLocationService { ${SERVICE_DESCRIPTION_FIELDS} }
      service { ${SERVICE_DESCRIPTION_FIELDS} }
    }
    ${ORDER_DISPATCH_FIELDS}
    payments {
      id
      amount
      createdAt
      updatedAt
      state
      paymentType
      refundable
      refundHistory
      creditCard { id name last4 }
    }
  `;
}

/** The full order record. */
export const ORDER_DETAIL_FIELDS = orderFields({ isUpdateAnswer: false });

/** What every `updateOrder` answers: the detail fields without `updatedAt`, notes and media. */
export const ORDER_UPDATE_FIELDS = orderFields({ isUpdateAnswer: true });

/** One order of a list page. */
export const ORDER_ROW_FIELDS = `
  id
  state
  review
  balance
  total
  specialInstructions
  createdAt
  updatedAt
  providerLocationOrderSequence
  service { name }
  provider { id name }
  providerLocation { id locationName }
  user { id email firstName lastName }
  boat {
    id
    name
    year
    model
    make
    length
    location {
      address { city street zip country state }
    }
  }
  ${ORDER_DISPATCH_FIELDS}
  assignedTeamMember { id firstName lastName }
  childAccount { id lastName firstName email }
`;

/** A status-update template. */
export const STATUS_UPDATE_FIELDS = `
  id
  name
  content
  providerLocation { id locationName }
  createdAt
  updatedAt
`;

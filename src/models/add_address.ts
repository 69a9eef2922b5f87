/**
 * The address being entered or edited; the address form fills it field by field and `add`/`edit`
 * send it. It is never reset, so it holds the last address worked on until the next fill.
 */
class AddAddressModel {
  fullName = '';
  mobileNumber = '';
  email = '';
  addressLine1 = '';
  addressLine2 = '';
  city = '';
  province = '';
  postalCode = '';
  latitude: number | null = null;
  longitude: number | null = null;
  gmapsUrlLink = '';

  /** The request body; the marketplace serves the Philippines only, so the country is fixed. */
  toMap(): Record<string, string | number | null> {
    return {
      full_name: this.fullName,
      mobile_number: this.mobileNumber,
      email: this.email,
      address_line1: this.addressLine1,
      address_line2: this.addressLine2,
      city: this.city,
      province: this.province,
      country: 'Philippines',
      postal_code: this.postalCode,
      latitude: this.latitude,
      longitude: this.longitude,
      gmaps_url_link: this.gmapsUrlLink,
    };
  }
}

export const addAddressModel = new AddAddressModel();

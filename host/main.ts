// The phone: replaced by the host implementation.

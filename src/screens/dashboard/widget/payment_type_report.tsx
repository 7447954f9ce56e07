// The payment pie is drawn on the dashboard and on the outlet-wise report, so it lives with the
// other charts in src/widgets/charts/; this module keeps it at the path the module contract names.
export { PaymentTypeReport } from '../../../widgets/charts/payment_type_report';

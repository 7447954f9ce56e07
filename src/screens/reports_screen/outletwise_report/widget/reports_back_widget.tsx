// The report bar frames four report screens, so it lives in src/widgets/; this module keeps it
// at the path the module contract names.
export * from '../../../../widgets/reports_back_widget';

package au.com.quelto.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
